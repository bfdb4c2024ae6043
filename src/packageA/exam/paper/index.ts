/*
 * Binds the shared exam list to the paper endpoint, passing the query on unchanged.
 */
import type { Paper } from '../../../api/types/exam'
import { useApp } from '../../../app/context'
import { useExamList } from '../shared/useExamList'

/** The paper list ("考试大厅"). */
export function usePaperIndex() {
  const { api } = useApp()
  return useExamList<Paper>((query) => api.Exam.PaperList(query))
}

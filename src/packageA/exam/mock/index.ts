/*
 * Binds the shared exam list to the mock paper endpoint, passing the query on unchanged.
 */
import type { MockPaper } from '../../../api/types/exam'
import { useApp } from '../../../app/context'
import { useExamList } from '../shared/useExamList'

/** The mock exam list. */
export function useMockIndex() {
  const { api } = useApp()
  return useExamList<MockPaper>((query) => api.Exam.MockPaper.List(query))
}

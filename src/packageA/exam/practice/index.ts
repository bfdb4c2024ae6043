/*
 * Feeds the shared exam list with practices, handing its query unchanged to the practice request.
 */
import type { Practice } from '../../../api/types/exam'
import { useApp } from '../../../app/context'
import { useExamList } from '../shared/useExamList'

/** The practice list. */
export function usePracticeIndex() {
  const { api } = useApp()
  return useExamList<Practice>((query) => api.Exam.PracticesList(query))
}

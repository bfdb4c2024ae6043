import { computed } from 'vue'
import type { CreditRecord } from '../../api/types/member'
import { useApp } from '../../app/context'
import { useRecordList } from './records/useRecordList'

export const CREDITS_PAGE_SIZE = 30

/** My credits: the balance of the session's member, and every change, newest first. */
export function useMyCredits() {
  const { api, session } = useApp()
  const user = computed(() => session.user)
  const credits = useRecordList<CreditRecord>({
    pageSize: CREDITS_PAGE_SIZE,
    fetch: (pagination) => api.Member.Credit1Records(pagination),
    failure: 'stay',
    withTotal: true,
  })
  return { user, credits }
}

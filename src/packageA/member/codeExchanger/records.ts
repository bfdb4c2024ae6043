/*
 * Pages through the learner's redemptions ten at a time: useRecordList gets the starting page
 * size, the server call that takes its pagination, and 'retry' as the answer to a failed page.
 */
import type { CodeExchangeRecord } from '../../../api/types/member'
import { useApp } from '../../../app/context'
import { useRecordList } from '../records/useRecordList'

export const EXCHANGE_RECORDS_PAGE_SIZE = 10

/** What the learner redeemed, newest first. */
export function useExchangeRecords() {
  const { api } = useApp()
  const records = useRecordList<CodeExchangeRecord>({
    pageSize: EXCHANGE_RECORDS_PAGE_SIZE,
    fetch: (pagination) => api.Member.CodeExchangerRecords(pagination),
    failure: 'retry',
  })
  return { records }
}

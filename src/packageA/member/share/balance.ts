import { useApp } from '../../../app/context'
import { balanceRecords } from './lists'

/** The movements of the invitation balance, 10 a page. */
export function useShareBalance() {
  const { api } = useApp()
  return { list: balanceRecords(api) }
}

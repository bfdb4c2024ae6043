import { useApp } from '../../../app/context'
import { invitedUsers } from './lists'

/** The learners the learner brought in, 20 a page. */
export function useShareRecords() {
  const { api } = useApp()
  return { list: invitedUsers(api) }
}

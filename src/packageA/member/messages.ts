import type { MemberMessage } from '../../api/types/member'
import { useApp } from '../../app/context'
import { whenRefused } from '../../app/whenRefused'
import { useRecordList } from './records/useRecordList'

export const MESSAGES_PAGE_SIZE = 10

/** My messages, newest first; tapping one marks it read. */
export function useMyMessages() {
  const { api } = useApp()
  const messages = useRecordList<MemberMessage>({
    pageSize: MESSAGES_PAGE_SIZE,
    fetch: (pagination) => api.Member.Messages(pagination),
    failure: 'retry',
  })

  async function read(message: MemberMessage): Promise<void> {
    if (message.read_at) return
    try {
      const { read_at: readAt } = await api.Member.MessageRead(message.id)
      // The row is replaced, not changed, so the list's other rows stay as they are.
      messages.state.list = messages.state.list.map((item) => (item.id === message.id ? { ...item, read_at: readAt } : item))
    } catch (error) {
      // The message stays unread; a later tap tries again.
      whenRefused(error)
    }
  }

  return { messages, read }
}

import { computed, reactive } from 'vue'
import type { Consultation } from '../../api/types/consult'
import { onLoadQuery } from '../../app/screenQuery'
import { screens } from '../../app/screens'
import { useRequest } from '../../components/request/useRequest'

/**
 * One of the learner's consultations, read once. While it loads the screen says so; after a
 * failed read it shows why, never a made-up record.
 */
export function useConsultDetail() {
  const state = reactive({ id: 0, record: null as Consultation | null })
  const detail = useRequest((api) => api.Consult.Detail(state.id))

  onLoadQuery(screens.questionDetail, async ({ id }) => {
    if (!Number.isSafeInteger(id) || id <= 0) return
    state.id = id
    const record = await detail.run()
    if (record) state.record = record
  })

  const answered = computed(() => Boolean(state.record?.a_date))
  /** Why nothing is shown, once a read was refused (or there was nothing to read). */
  const failure = computed(() => {
    if (state.record || detail.pending) return ''
    if (detail.refusal) return detail.refusal.data.message
    return state.id > 0 ? '' : '咨询不存在'
  })

  return { state, detail, answered, failure }
}

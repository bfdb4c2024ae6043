import { computed, reactive, watch } from 'vue'
import type { TgGoods, TgGroup, TgJoinItem } from '../../api/types/tuangou'
import { regularCheckoutUrl } from '../../app/checkoutUrl'
import { useApp } from '../../app/context'
import { onLoadQuery } from '../../app/screenQuery'
import { screens } from '../../app/screens'
import { useRequest } from '../../components/request/useRequest'
import { onShow } from '../../kit/navigation/lifecycle'
import { useElapsed } from '../../components/clock/offerCountdown'
import { groupCheckoutUrl, joinedText, offerState, type OfferState } from './bar'

/**
 * A group-buy offer with its open groups. It loads again whenever the learner comes back to
 * it, so a group joined on the checkout (or completed meanwhile) shows at once.
 */
export function useTgShow() {
  const { nav } = useApp()
  const state = reactive({
    id: 0,
    goods: null as TgGoods | null,
    isOver: false,
    isStart: false,
    items: [] as TgGroup[],
    joinItem: null as TgJoinItem | null,
  })
  const clock = useElapsed()

  const detail = useRequest((client) => client.TuanGou.Detail(state.id))
  async function load(): Promise<void> {
    if (state.id <= 0) return
    const answer = await detail.run()
    if (!answer) return
    state.goods = answer.goods
    state.isOver = Boolean(answer.is_over)
    state.isStart = Boolean(answer.is_start)
    state.items = answer.items ?? []
    state.joinItem = answer.join_item ?? null
    clock.restart()
  }

  onLoadQuery(screens.tgShow, ({ id }) => {
    state.id = Number.isSafeInteger(id) && id > 0 ? id : 0
  })
  onShow(() => void load())

  const offer = computed((): OfferState | null => {
    if (!state.goods) return null
    const found = offerState({ is_over: state.isOver, is_start: state.isStart, goods: state.goods })
    return found.kind === 'over' ? found : { ...found, seconds: clock.left(found.seconds) }
  })

  // The offer started or ended while the learner watched: load it again for its new state.
  watch(
    () => (offer.value && offer.value.kind !== 'over' ? offer.value.seconds : null),
    (seconds, before) => {
      if (seconds === 0 && typeof before === 'number' && before > 0) void load()
    },
  )

  const groupsTitle = computed(() => `${state.items.length}人在拼单，可直接参与`)
  const joined = computed(() => (state.joinItem ? joinedText(state.joinItem) : null))

  function groupLeft(group: TgGroup): number {
    return clock.left(group.count_down)
  }

  /** Joins an open group (its id) or starts a new one (0) on the checkout; the server decides whether it may. */
  function joinGroup(groupId: number): void {
    if (state.goods) nav.navigateTo(groupCheckoutUrl(state.goods, groupId))
  }

  /** "原价购买": the goods alone at their own price. */
  function buyRegular(): void {
    if (state.goods) nav.navigateTo(regularCheckoutUrl(state.goods))
  }

  return { state, offer, groupsTitle, joined, groupLeft, joinGroup, startGroup: () => joinGroup(0), buyRegular }
}

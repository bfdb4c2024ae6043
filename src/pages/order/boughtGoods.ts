import type { Address } from '../../app/screenTable'
import { to } from '../../app/screens'

type Target = (id: number) => Address

/**
 * Where the learner finds what they bought, by the checkout's kind of goods. A flash-sale
 * order names the place won, not the goods, so it has no screen of its own here.
 */
const screensOfGoods: Readonly<Record<string, Target>> = {
  vod: (id) => to.courseShow({ id }),
  video: (id) => to.courseVideo({ id }),
  role: () => to.role(),
  live: (id) => to.liveShow({ id }),
  book: (id) => to.bookShow({ id }),
  paper: (id) => to.paperShow({ id }),
  practice: (id) => to.practiceShow({ id }),
  mockPaper: (id) => to.mockShow({ id }),
  path: (id) => to.learnPathShow({ id }),
  tg: (id) => to.tgShow({ id }),
  topic: (id) => to.topicShow({ id }),
  k12: (id) => to.keDetail({ id }),
}

/** The screen of the bought goods, or null when the kind or the id does not name one. */
export function boughtGoodsAddress(type: string | undefined, id: string | undefined): Address | null {
  if (!type || !Object.hasOwn(screensOfGoods, type)) return null
  const goodsId = Number(id)
  if (!/^\d+$/.test(id?.trim() ?? '') || !Number.isSafeInteger(goodsId) || goodsId <= 0) return null
  return screensOfGoods[type](goodsId)
}

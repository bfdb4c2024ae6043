/** The app's kinds of goods, as its checkout names them. */
export const GOODS_TYPES = [
  'vod',
  'video',
  'role',
  'live',
  'book',
  'paper',
  'practice',
  'mockPaper',
  'path',
  'tg',
  'ms',
  'topic',
  'k12',
] as const

export type GoodsType = (typeof GOODS_TYPES)[number]

export const NO_SUCH_GOODS = '商品不存在'

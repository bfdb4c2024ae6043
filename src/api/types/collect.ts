/** Kinds of goods a learner can collect. */
export type CollectType = 'vod' | 'book' | 'live' | 'topic' | 'k12'

export interface CollectTarget {
  id: number
  type: CollectType
}

export interface LikeState {
  /** The learner has collected the goods. */
  like: boolean
}

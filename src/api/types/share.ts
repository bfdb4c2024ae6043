/** Whether a piece of goods takes part in multi-level sharing, and what a share earns (yuan). */
export interface ShareReward {
  /** 1: the goods take part in sharing. */
  status: number
  reward: number
}

/**
 * Whether requests reach the server, as the requests themselves see it. The browser's own
 * online flag misses a network that is connected but reaches nothing, and a page the service
 * worker opened while offline may read it as online; a request that fails at the network level
 * does not lie.
 */
export type ReachListener = (reached: boolean) => void

const listeners = new Set<ReachListener>()

/** Calls `listener` after every request to the server: `true` on an answer, `false` when the network failed. */
export function watchReach(listener: ReachListener): () => void {
  listeners.add(listener)
  return () => {
    listeners.delete(listener)
  }
}

export function reportReach(reached: boolean): void {
  for (const listener of listeners) listener(reached)
}

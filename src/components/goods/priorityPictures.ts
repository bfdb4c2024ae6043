/**
 * The pictures of the first paint go first: while a priority picture (the first cover of a
 * list) is on its way, the other covers wait, so it does not share the first moments'
 * connections with them. A priority picture stops holding the others once it has loaded,
 * failed or gone, and after RELEASE_MS at the latest, so a slow one never holds them for long.
 */
import { computed, onBeforeUnmount, ref } from 'vue'

export const RELEASE_MS = 2500

const onTheirWay = ref(0)

/** Whether a priority picture is still on its way. */
export const priorityPending = computed(() => onTheirWay.value > 0)

/** Holds the other covers back until the answered call (or RELEASE_MS); a second call does nothing. */
export function holdPriority(): () => void {
  let done = false
  onTheirWay.value++
  const settle = () => {
    if (done) return
    done = true
    clearTimeout(timer)
    onTheirWay.value--
  }
  const timer = setTimeout(settle, RELEASE_MS)
  return settle
}

/** Registers a priority picture when `active()`; answers the call to make once it is in (or failed). */
export function usePriorityPicture(active: () => boolean): () => void {
  if (!active()) return () => {}
  const settle = holdPriority()
  onBeforeUnmount(settle)
  return settle
}

/**
 * The pictures of the first paint go first: while a priority picture (the first cover of a
 * list, a detail's cover, the first slide) is on its way, the other covers wait, so it does not
 * share the first moments' connections with them. A priority picture stops holding the others
 * once it has been drawn, has failed or gone, and after RELEASE_MS at the latest, so a slow one
 * never holds them for long. Waiting for the frame that draws it, not only for its bytes, keeps
 * what follows (more pictures, the sanitiser's chunk) from delaying that frame.
 *
 * Start-up work that the first screen does not show waits in the same way for the first
 * screen's pictures: see `afterFirstPictures` (app/firstPictures.ts).
 */
import { computed, onBeforeUnmount } from 'vue'
import { pictureOnItsWay, picturesOnTheirWay } from '../../app/firstPictures'

export const RELEASE_MS = 2500

/** Whether a priority picture is still on its way. */
export const priorityPending = computed(() => picturesOnTheirWay.value > 0)

interface ElementTiming extends PerformanceEntry {
  readonly element: Element | null
}

/**
 * Runs `run` once `picture` has been drawn. Where the browser reports element timing (the
 * picture carries `elementtiming`), it says when; elsewhere the next frame is taken for it.
 */
function whenDrawn(picture: Element | null, run: () => void): void {
  const Observer = globalThis.PerformanceObserver
  if (picture?.hasAttribute('elementtiming') && Observer?.supportedEntryTypes?.includes('element')) {
    const observer = new Observer((list) => {
      if (!list.getEntries().some((entry) => (entry as ElementTiming).element === picture)) return
      observer.disconnect()
      run()
    })
    observer.observe({ type: 'element', buffered: true })
    return
  }
  requestAnimationFrame(() => setTimeout(run, 0))
}

export interface PriorityHold {
  /** The picture's load or error event: once loaded, the others go when it has been drawn; on failure at once. */
  settle(event: Event): void
  /** The picture is gone: the others go at once. */
  release(): void
}

/** Holds the other covers back until the hold is released (or RELEASE_MS); later calls do nothing. */
export function holdPriority(): PriorityHold {
  let done = false
  const countOut = pictureOnItsWay()
  const release = () => {
    if (done) return
    done = true
    clearTimeout(timer)
    countOut()
  }
  const timer = setTimeout(release, RELEASE_MS)
  const settle = (event: Event) => {
    if (event.type === 'load') whenDrawn(event.target instanceof Element ? event.target : null, release)
    else release()
  }
  return { settle, release }
}

/**
 * Registers a priority picture when `active()`; answers the handler of the picture's load and
 * error events.
 */
export function usePriorityPicture(active: () => boolean): (event: Event) => void {
  if (!active()) return () => {}
  const hold = holdPriority()
  onBeforeUnmount(hold.release)
  return hold.settle
}

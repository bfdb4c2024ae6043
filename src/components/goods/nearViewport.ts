/**
 * Whether an element is near the screen: checked once when it is mounted, then watched by one
 * shared IntersectionObserver until it comes within the margin. Pictures and sections further
 * down wait, so the first paint does not queue behind them. Once near, an element stays near.
 */
import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'

/** How far beyond the screen an element already counts as near. */
export const NEAR_MARGIN_PX = 300

const waiting = new Map<Element, () => void>()
let observer: IntersectionObserver | null = null
let madeBy: typeof IntersectionObserver | null = null

function sharedObserver(): IntersectionObserver {
  // One observer for the page; a new one only if the page's IntersectionObserver was replaced.
  if (observer && madeBy === IntersectionObserver) return observer
  madeBy = IntersectionObserver
  observer = new IntersectionObserver(
    (entries) => {
      for (const entry of entries) if (entry.isIntersecting) waiting.get(entry.target)?.()
    },
    { rootMargin: `${NEAR_MARGIN_PX}px 0px` },
  )
  return observer
}

function forget(element: Element): void {
  if (waiting.delete(element)) observer?.unobserve(element)
}

function nearNow(element: Element): boolean {
  const rect = element.getBoundingClientRect()
  const height = window.innerHeight || document.documentElement.clientHeight
  return rect.top < height + NEAR_MARGIN_PX && rect.bottom > -NEAR_MARGIN_PX
}

/** `near` turns true once `target` comes within the margin of the screen (at once when `immediately()`). */
export function useNearViewport(target: Ref<Element | null>, immediately: () => boolean = () => false): Ref<boolean> {
  const near = ref(immediately())
  let watched: Element | null = null
  onMounted(() => {
    const element = target.value
    if (near.value || !element) return
    if (typeof IntersectionObserver === 'undefined' || nearNow(element)) {
      near.value = true
      return
    }
    watched = element
    waiting.set(element, () => {
      near.value = true
      forget(element)
    })
    sharedObserver().observe(element)
  })
  onBeforeUnmount(() => {
    if (watched) forget(watched)
  })
  return near
}

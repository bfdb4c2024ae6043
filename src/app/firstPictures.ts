/**
 * Start-up work that the first screen does not show (the manifest, the service worker, the
 * upgrade check, the home banner and shortcut icons) waits for the first screen's priority
 * pictures: see `afterFirstPictures`. The pictures count themselves in and out here
 * (components/goods/priorityPictures.ts).
 */
import { readonly, ref } from 'vue'

/** The longest that `afterFirstPictures` waits, for a first screen without priority pictures. */
export const FIRST_PICTURES_MS = 3000

const onTheirWay = ref(0)

/** How many priority pictures are on their way. */
export const picturesOnTheirWay = readonly(onTheirWay)

const firstPicturesDone = ref(false)
let waiting: Array<() => void> = []
let fallback: ReturnType<typeof setTimeout> | undefined

/** Whether the first screen's priority pictures are drawn (or `afterFirstPictures` stopped waiting). */
export const firstPicturesDrawn = readonly(firstPicturesDone)

function endFirstPictures(): void {
  if (firstPicturesDone.value) return
  firstPicturesDone.value = true
  clearTimeout(fallback)
  for (const run of waiting.splice(0)) run()
}

/** Counts a priority picture in; answers what counts it out, to be called once. */
export function pictureOnItsWay(): () => void {
  onTheirWay.value++
  return () => {
    onTheirWay.value--
    if (onTheirWay.value === 0) endFirstPictures()
  }
}

/**
 * Runs `run` once the first screen's priority pictures have been drawn (or failed, or gone), or
 * FIRST_PICTURES_MS after the first call when none comes; at once after that.
 */
export function afterFirstPictures(run: () => void): void {
  if (firstPicturesDone.value) return run()
  waiting.push(run)
  fallback ??= setTimeout(endFirstPictures, FIRST_PICTURES_MS)
}

/** Starts a fresh first paint: for tests, which share this module across cases. */
export function resetFirstPictures(): void {
  clearTimeout(fallback)
  fallback = undefined
  firstPicturesDone.value = false
  waiting = []
  onTheirWay.value = 0
}

import { currentPage, onLoad } from '../../../kit/navigation/lifecycle'

/**
 * Runs `start` once the screen has loaded: after its load hooks when the component is placed
 * with the screen (so the screen has read its query), at once when it is placed later.
 */
export function whenLoaded(start: () => void): void {
  const page = currentPage()
  if (page && !page.loaded) onLoad(() => start())
  else start()
}

/** Waits until the frame after the current one has been drawn: what a loaded picture waits for before it counts as drawn. */
export function nextFrameDrawn(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
}

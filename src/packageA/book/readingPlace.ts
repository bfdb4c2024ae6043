/**
 * The reading place of an article: the share of its text above the top of the screen, 0–1.
 * Once the end of the text is on screen the place is the end (1), however far down the screen
 * the text stops, so a learner who finished a chapter comes back to its end.
 */

/** The scrolling area, in its own pixels. */
export interface ScrollBox {
  scrollTop: number
  scrollHeight: number
  clientHeight: number
}

/** Where the article's text starts in the scrolling area and how tall it is. */
export interface TextSpan {
  start: number
  span: number
}

/** Browsers stop a pixel or so short of an edge on zoomed or fractional layouts. */
const SLACK = 2

function maxScroll(box: ScrollBox): number {
  return Math.max(0, box.scrollHeight - box.clientHeight)
}

function textEnd(text: TextSpan): number {
  return text.start + Math.max(1, text.span)
}

export function placeOf(box: ScrollBox, text: TextSpan): number {
  if (box.scrollTop > 0 && box.scrollTop + box.clientHeight >= textEnd(text) - SLACK) return 1
  return (box.scrollTop - text.start) / Math.max(1, text.span)
}

/** Where the top of the screen goes for a place: the end scrolls as far as the text's end allows. */
function wanted(place: number, text: TextSpan): number {
  return place >= 1 ? textEnd(text) : text.start + place * Math.max(1, text.span)
}

/** The scroll offset that shows a place, within what the box can scroll now. */
export function scrollTopFor(place: number, box: ScrollBox, text: TextSpan): number {
  return Math.min(maxScroll(box), wanted(place, text))
}

/** Whether the box shows the place as it is meant (it may still grow, as comments arrive below). */
export function reached(place: number, box: ScrollBox, text: TextSpan): boolean {
  return wanted(place, text) <= maxScroll(box) + SLACK
}

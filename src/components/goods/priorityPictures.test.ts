/*
 * Checks when a priority picture stops holding the other covers, and when start-up work waiting
 * for the first pictures may run. Each hold adds to a shared count that `priorityPending` reads,
 * and gives its place back when drawn, failed, released or timed out. Drawing is reported either
 * by a stubbed PerformanceObserver or by the next frame.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextFrameDrawn } from '../../testing'
import { FIRST_PICTURES_MS, afterFirstPictures, firstPicturesDrawn, resetFirstPictures } from '../../app/firstPictures'
import { RELEASE_MS, holdPriority, priorityPending } from './priorityPictures'

/**
 * An event never dispatched has a null `target` behind a read-only getter, so an own property is
 * put over it. With null, `whenDrawn` falls back to waiting for a frame.
 */
const loaded = (target: Element | null = null) => Object.defineProperty(new Event('load'), 'target', { value: target })
const failed = () => new Event('error')

/** A PerformanceObserver that reports element timing for the entries the test hands it. */
function fakeElementTiming() {
  const observers: Array<{ callback: PerformanceObserverCallback; disconnected: boolean }> = []
  class FakeObserver {
    static supportedEntryTypes = ['element', 'largest-contentful-paint']
    private readonly record: { callback: PerformanceObserverCallback; disconnected: boolean }
    constructor(callback: PerformanceObserverCallback) {
      this.record = { callback, disconnected: false }
      observers.push(this.record)
    }
    observe() {}
    disconnect() {
      this.record.disconnected = true
    }
  }
  vi.stubGlobal('PerformanceObserver', FakeObserver)
  return {
    // Hands the entry to each observer still connected. The second argument is only a record in an
    // observer's place, which works because the callback in `whenDrawn` reads nothing but the
    // list.
    paint(element: Element) {
      const list = { getEntries: () => [{ entryType: 'element', element }] } as unknown as PerformanceObserverEntryList
      for (const observer of observers.filter((one) => !one.disconnected)) observer.callback(list, observer as unknown as PerformanceObserver)
    },
    watching: () => observers.filter((one) => !one.disconnected).length,
  }
}

// The count of pictures on their way is module state, so each test starts by resetting it.
beforeEach(resetFirstPictures)
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('a priority picture', () => {
  it('holds the others until the frame that draws it, not only until its bytes are in', async () => {
    const hold = holdPriority()
    hold.settle(loaded())
    // The load event alone releases nothing: the hold ends after an animation frame and the zero
    // timeout queued inside it.
    expect(priorityPending.value).toBe(true)
    await nextFrameDrawn()
    expect(priorityPending.value).toBe(false)
  })

  it('waits for the browser to report it drawn where element timing is there', () => {
    const timing = fakeElementTiming()
    const picture = document.createElement('img')
    picture.setAttribute('elementtiming', 'cover')
    const hold = holdPriority()
    hold.settle(loaded(picture))
    // Another picture drawn first does not count.
    timing.paint(document.createElement('img'))
    expect(priorityPending.value).toBe(true)
    timing.paint(picture)
    expect(priorityPending.value).toBe(false)
    // The observer disconnects itself on the matching entry, so none is left behind per picture.
    expect(timing.watching()).toBe(0)
  })

  it.each([
    { what: 'fails', end: (hold: ReturnType<typeof holdPriority>) => hold.settle(failed()) },
    { what: 'goes', end: (hold: ReturnType<typeof holdPriority>) => hold.release() },
  ])('lets the others go at once when it $what', ({ end }) => {
    const hold = holdPriority()
    end(hold)
    expect(priorityPending.value).toBe(false)
  })

  it('holds them no longer than a moment, however slow it is', () => {
    // The fake clock must be in place before `holdPriority`, which starts its timer at once. The
    // hold is never settled, so only that timer can end it: still pending at 2499 ms, over at 2500
    // ms.
    vi.useFakeTimers()
    holdPriority()
    vi.advanceTimersByTime(RELEASE_MS - 1)
    expect(priorityPending.value).toBe(true)
    vi.advanceTimersByTime(1)
    expect(priorityPending.value).toBe(false)
  })
})

describe('work that waits for the first pictures', () => {
  it('runs once the last of the first screen’s priority pictures is drawn, then at once', () => {
    const timing = fakeElementTiming()
    const ran: string[] = []
    afterFirstPictures(() => ran.push('worker'))
    const cover = document.createElement('img')
    cover.setAttribute('elementtiming', 'cover')
    const coverHold = holdPriority()
    const slideHold = holdPriority()
    coverHold.settle(loaded(cover))
    timing.paint(cover)
    // Two holds were taken and the cover's is given back, so one is left and the work still waits.
    // The slide's failure ends the last one.
    expect(ran).toEqual([])
    slideHold.settle(failed())
    expect(ran).toEqual(['worker'])
    expect(firstPicturesDrawn.value).toBe(true)
    // With the first pictures done, the callback runs within the call itself, not on a later tick.
    afterFirstPictures(() => ran.push('later'))
    expect(ran).toEqual(['worker', 'later'])
  })

  it('stops waiting after a while when the first screen has no priority picture', () => {
    vi.useFakeTimers()
    const ran: string[] = []
    afterFirstPictures(() => ran.push('upgrade check'))
    vi.advanceTimersByTime(FIRST_PICTURES_MS - 1)
    expect(ran).toEqual([])
    vi.advanceTimersByTime(1)
    expect(ran).toEqual(['upgrade check'])
  })
})

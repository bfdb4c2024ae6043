/*
 * Drives `useSnapShot` against a scripted server and a fake device, from loading the rules through
 * raising the prompt to uploading a picture. `place` sets up one learner and resource and records
 * the emitted events, and `playFor` simulates steady playback. The rules load asynchronously, so
 * tests flush promises before adding learning time; time reported earlier would be dropped.
 * `prompted` builds on both to reach the state in which a capture is due.
 */
import { effectScope } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { UploadResponse } from '../../api/upload'
import type { SnapshotConfig } from '../../api/types/snapshot'
import { createTestApp, flushPromises, pictureFile, ScriptedServer, type TestApp } from '../../testing'
import { useSnapShot, type SnapShotEvent } from './useSnapShot'

/**
 * Only a status of exactly 1 switches a type on, so `vod` prompts and `book` does not.
 */
const rules: SnapshotConfig = { status: { vod: 1, book: 0 }, interval: 60, max: 2 }

function place(options: { shipped?: boolean; signedIn?: boolean; type?: 'vod' | 'book'; count?: number } = {}) {
  const server = new ScriptedServer()
    .answer('Snapshot.Config', rules)
    .answer('Snapshot.Query', { count: options.count ?? 0 })
  const app: TestApp = createTestApp({
    server,
    func: options.shipped ? {} : { snapshort: true },
    user: options.signedIn === false ? undefined : {},
    storage: { token: 't-1' },
  })
  const events: SnapShotEvent[] = []
  // The scope stands in for a component: it gives the composable something to register its clock
  // cleanup with, and stopping it plays the part of an unmount.
  const scope = effectScope()
  const snapshot = scope.run(() =>
    useSnapShot(() => ({ resourceId: 22, resourceType: options.type ?? 'vod' }), (event) => events.push(event)),
  )
  if (!snapshot) throw new Error('not set up')
  return { app, server, events, snapshot, scope }
}

/** Plays steadily from `from` for `seconds`, in quarter-second position reports. */
function playFor(snapshot: ReturnType<typeof useSnapShot>, from: number, seconds: number): void {
  // The very first report only sets the starting point; each later one adds 0.25 seconds, well
  // under the two-second limit for a seek. Quarters are exact in binary, so the sums reach 60
  // without rounding drift.
  for (let t = from; t <= from + seconds; t += 0.25) snapshot.position(t)
}

const answer = (statusCode: number, data: unknown): UploadResponse => ({ statusCode, data })

afterEach(() => {
  // Done after every test so that fake timers do not leak into the next one, even when a test
  // fails halfway.
  vi.useRealTimers()
})

describe('SnapShot', () => {
  it('makes no request and never prompts with the shipped settings', async () => {
    vi.useFakeTimers()
    const { server, events, snapshot } = place({ shipped: true })
    await flushPromises()
    // Ten full intervals of play, then ten more of clock time below, so a prompt would have had
    // ample chance to appear.
    playFor(snapshot, 0, 600)
    snapshot.startClock()
    vi.advanceTimersByTime(600_000)
    expect(server.log).toEqual([])
    expect(snapshot.state.show).toBe(false)
    expect(events).toEqual([])
  })

  it('makes no request for a signed-out learner', async () => {
    const { server } = place({ signedIn: false })
    await flushPromises()
    expect(server.log).toEqual([])
  })

  it('loads the rules and the count for its resource', async () => {
    const { server, snapshot } = place({ count: 1 })
    await flushPromises()
    expect(server.lastParams('Snapshot.Query')).toEqual({ resource_type: 'vod', resource_id: 22 })
    expect(snapshot.state.config).toEqual(rules)
    expect(snapshot.state.count).toBe(1)
  })

  it('prompts and pauses the owner after each interval of play time, seeks not counted', async () => {
    const { events, snapshot } = place()
    await flushPromises()
    playFor(snapshot, 0, 30)
    snapshot.position(500) // a seek forward
    // The seek adds nothing but moves the reference point to 500, so this call repeats that
    // position (a step of 0) and then adds 29 seconds. With the earlier 30 that makes 59, one
    // short of the interval.
    playFor(snapshot, 500, 29)
    expect(snapshot.state.show).toBe(false)
    // The sixtieth second is complete at position 530. The reports after it are ignored because
    // the prompt is already showing, hence a single event.
    playFor(snapshot, 529, 2)
    expect(snapshot.state.show).toBe(true)
    expect(events).toEqual(['stop-video'])
  })

  // Each row fails one condition: `book` has status 0, and a count of 2 is no longer below the
  // maximum of 2.
  it.each([
    { case: 'a type the rules switch off', type: 'book' as const, count: 0 },
    { case: 'the most snapshots taken', type: 'vod' as const, count: 2 },
  ])('does not prompt for $case', async ({ type, count }) => {
    const { snapshot } = place({ type, count })
    await flushPromises()
    playFor(snapshot, 0, 120)
    expect(snapshot.state.show).toBe(false)
  })

  it('counts time on screen for owners without a player', async () => {
    vi.useFakeTimers()
    const { events, snapshot, scope } = place()
    await flushPromises()
    snapshot.startClock()
    // The clock adds one second per tick, so 59 ticks stay silent and the sixtieth prompts.
    vi.advanceTimersByTime(59_000)
    expect(events).toEqual([])
    vi.advanceTimersByTime(1_000)
    expect(events).toEqual(['stop-video'])
    scope.stop()
    // The interval keeps running after a prompt, so only the scope's cleanup can bring the timer
    // count to zero.
    expect(vi.getTimerCount()).toBe(0)
  })

  describe('capture', () => {
    async function prompted(upload: UploadResponse | 'fail') {
      const placed = place()
      await flushPromises()
      playFor(placed.snapshot, 0, 61)
      // The picture and the upload answer are queued before `capture` runs, as it asks the device
      // for both in that order.
      placed.app.device.chosen.push([pictureFile('face.jpg')])
      placed.app.device.uploadAnswers.push(upload)
      await placed.snapshot.capture()
      return placed
    }

    it('uploads from the camera with the token, platform and resource, then resumes', async () => {
      const { app, events, snapshot } = await prompted(answer(200, { code: 0, message: '' }))
      expect(app.device.chooseCalls).toEqual([{ count: 1, sourceType: ['camera'] }])
      expect(app.device.uploads).toHaveLength(1)
      expect(app.device.uploads[0].path).toBe('/addons/Snapshot/api/v1/upload/image')
      expect(app.device.uploads[0].extra).toEqual({
        headers: { Authorization: 'Bearer t-1', 'zemlo-platform': app.context.utils.platform() },
        fields: { resource_id: '22', resource_type: 'vod', duration: '0' },
      })
      expect(snapshot.state).toMatchObject({ show: false, count: 1 })
      expect(events).toEqual(['stop-video', 'play-video'])
      expect(app.toasts).toEqual(['拍照上传成功'])
    })

    // The first two rows never get as far as a readable body and share the network text. The
    // refusal arrives as a JSON string, which is parsed, and its own message is shown.
    it.each([
      { case: 'a status other than 200', upload: answer(500, 'oops'), alert: '网络错误' },
      { case: 'a failed upload', upload: 'fail' as const, alert: '网络错误' },
      { case: 'a refusal', upload: answer(200, JSON.stringify({ code: 409, message: '拍照次数已达上限' })), alert: '拍照次数已达上限' },
    ])('alerts on $case and keeps the prompt', async ({ upload, alert }) => {
      const { app, events, snapshot } = await prompted(upload)
      expect(app.ui.dialogs).toEqual([{ kind: 'alert', message: alert, title: undefined }])
      // With `uploading` back to false and the prompt still up, the learner can try again; the
      // failed attempt is not counted.
      expect(snapshot.state).toMatchObject({ show: true, count: 0, uploading: false })
      expect(events).toEqual(['stop-video'])
    })

    it('does nothing when no picture was taken', async () => {
      const placed = place()
      await flushPromises()
      // No picture was queued, so `capture` returns before it marks an upload as running.
      await placed.snapshot.capture()
      expect(placed.app.device.uploads).toEqual([])
    })
  })
})

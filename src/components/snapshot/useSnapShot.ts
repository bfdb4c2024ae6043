import { getCurrentScope, onScopeDispose, reactive } from 'vue'
import { readUploadAnswerBody } from './uploadAnswer'
import type { SnapshotConfig, SnapshotResourceType } from '../../api/types/snapshot'
import { SNAPSHOT_UPLOAD_PATH } from '../../api/types/snapshot'
import { useApp } from '../../app/context'
import { TOKEN_KEY } from '../../app/session'
import { whenRefused } from '../../app/whenRefused'

export const snapshotMessages = {
  network: '网络错误',
  uploaded: '拍照上传成功',
} as const

/** A jump of the play position longer than this is a seek, not play time. */
const MAX_PLAY_STEP_SECONDS = 2

export interface SnapShotTarget {
  resourceId: number | string
  resourceType: SnapshotResourceType
}

export type SnapShotEvent = 'stop-video' | 'play-video'

/**
 * The learner snapshot. With the feature on and a signed-in learner it loads the rules and the
 * count taken so far; then, for a resource type the rules switch on and while fewer than `max`
 * snapshots exist, it raises the capture prompt after every `interval` seconds of learning time
 * and asks its owner to pause (`stop-video`) until a picture is uploaded (`play-video`).
 *
 * Learning time comes from `position` (a player's play position, seeks not counted) or, for
 * owners without a player, from `tick` (seconds spent on the screen).
 */
export function useSnapShot(target: () => SnapShotTarget, emit: (event: SnapShotEvent) => void) {
  const { api, config, session, device, upload, storage, utils, ui } = useApp()
  const state = reactive({
    config: {} as Partial<SnapshotConfig>,
    count: 0,
    /** The capture prompt is shown. */
    show: false,
    uploading: false,
  })
  const enabled = config.func.snapshort && session.isLogin
  let learned = 0
  let lastPosition: number | null = null

  async function init(): Promise<void> {
    if (!enabled) return
    const { resourceId, resourceType } = target()
    try {
      const [rules, taken] = await Promise.all([
        api.Snapshot.Config(),
        api.Snapshot.Query({ resource_type: resourceType, resource_id: Number(resourceId) }),
      ])
      state.config = rules ?? {}
      state.count = Number(taken?.count) || 0
    } catch (error) {
      // Without rules no prompt is raised.
      whenRefused(error)
    }
  }

  /** Whether the rules ask for (more) snapshots of this resource. */
  function wanted(): boolean {
    const rules = state.config
    const interval = Number(rules.interval)
    return (
      enabled &&
      rules.status?.[target().resourceType] === 1 &&
      interval > 0 &&
      state.count < Number(rules.max ?? 0)
    )
  }

  /** Adds learning time; raises the prompt when an interval is complete. */
  function tick(seconds: number): void {
    if (state.show || !wanted() || !(seconds > 0)) return
    learned += seconds
    if (learned < Number(state.config.interval)) return
    learned = 0
    state.show = true
    emit('stop-video')
  }

  /** The owner's play position; only steady play counts as learning time. */
  function position(seconds: number): void {
    const previous = lastPosition
    lastPosition = seconds
    if (previous === null) return
    const step = seconds - previous
    if (step > 0 && step <= MAX_PLAY_STEP_SECONDS) tick(step)
  }

  async function capture(): Promise<void> {
    if (state.uploading) return
    const [picture] = await device.chooseImage({ count: 1, sourceType: ['camera'] })
    if (!picture) return
    const { resourceId, resourceType } = target()
    state.uploading = true
    const [error, response] = await upload(SNAPSHOT_UPLOAD_PATH, picture, picture.name || 'snapshot.jpg', {
      headers: { Authorization: `Bearer ${storage.get(TOKEN_KEY)}`, 'zemlo-platform': utils.platform() },
      fields: { resource_id: String(resourceId), resource_type: resourceType, duration: '0' },
    })
    state.uploading = false
    if (error || !response || response.statusCode !== 200) return void ui.alert(snapshotMessages.network)
    const body = readUploadAnswerBody(response.data)
    if (!body) return void ui.alert(snapshotMessages.network)
    if (body.code !== 0) return void ui.alert(body.message || snapshotMessages.network)
    state.show = false
    state.count += 1
    emit('play-video')
    ui.toast(snapshotMessages.uploaded)
  }

  void init()

  // Owners without a player count time on the screen; the view starts this clock.
  let clock: ReturnType<typeof setInterval> | null = null
  function startClock(): void {
    if (clock || !enabled) return
    clock = setInterval(() => tick(1), 1000)
  }
  function stopClock(): void {
    if (clock) clearInterval(clock)
    clock = null
  }
  if (getCurrentScope()) onScopeDispose(stopClock)

  return { state, tick, position, capture, startClock, stopClock }
}

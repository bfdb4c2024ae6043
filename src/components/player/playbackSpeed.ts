import { ref } from 'vue'
import type { KeyValueStorage } from '../../kit/storage'

/** The speeds a learner may choose, slowest first. */
export const PLAYBACK_SPEEDS = [0.75, 1, 1.25, 1.5, 2] as const
export type PlaybackSpeed = (typeof PLAYBACK_SPEEDS)[number]

/** Where the chosen speed is kept, so that it holds for every lesson and after a reload. */
export const PLAYBACK_SPEED_KEY = 'zemlo_playback_speed'

/** The stored speed, or 1× when none (or something that is no offered speed) is stored. */
export function storedSpeed(storage: KeyValueStorage): PlaybackSpeed {
  const value = Number(storage.get(PLAYBACK_SPEED_KEY))
  return PLAYBACK_SPEEDS.find((speed) => speed === value) ?? 1
}

/** "1.25×" */
export function speedLabel(speed: number): string {
  return `${speed}×`
}

/** The learner's playback speed: read once, written on every choice. */
export function usePlaybackSpeed(storage: KeyValueStorage, apply: (speed: PlaybackSpeed) => void) {
  const speed = ref<PlaybackSpeed>(storedSpeed(storage))
  function choose(next: PlaybackSpeed): void {
    speed.value = next
    storage.set(PLAYBACK_SPEED_KEY, String(next))
    apply(next)
  }
  return { speed, choose }
}

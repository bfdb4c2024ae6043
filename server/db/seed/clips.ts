/**
 * The sample lessons' media, shipped under server/media/ and remade by `npx tsx build/makeMedia.ts`.
 * Every lesson plays one of these clips, and its length in the seed is the clip's length, so
 * that progress, "watched" and trials behave as they would with real lessons.
 */
export type ClipKind = 'video' | 'audio'

export interface Clip {
  /** File name under server/media/. */
  file: string
  kind: ClipKind
  /** Whole seconds: the length of the file and of every lesson that plays it. */
  seconds: number
  /** The name drawn on a video clip's picture. */
  label: string
}

export const CLIPS = {
  videoA: { file: 'video-a.mp4', kind: 'video', seconds: 75, label: 'A' },
  videoB: { file: 'video-b.mp4', kind: 'video', seconds: 110, label: 'B' },
  videoC: { file: 'video-c.mp4', kind: 'video', seconds: 160, label: 'C' },
  videoD: { file: 'video-d.mp4', kind: 'video', seconds: 205, label: 'D' },
  videoE: { file: 'video-e.mp4', kind: 'video', seconds: 240, label: 'E' },
  audioA: { file: 'audio-a.m4a', kind: 'audio', seconds: 90, label: 'A' },
  audioB: { file: 'audio-b.m4a', kind: 'audio', seconds: 140, label: 'B' },
} as const satisfies Record<string, Clip>

export type ClipName = keyof typeof CLIPS

/** The server path the lessons store. */
export function clipPath(clip: Clip): string {
  return `/media/${clip.file}`
}

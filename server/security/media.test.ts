/*
 * Checks that the sample media files, the clip list of the seed and the seeded lessons agree with
 * each other. The first part reads length and track kinds straight from the MP4 boxes, so a wrong
 * figure in the clip list shows up against the file itself. The second part starts one server for
 * its tests, which just read the `videos` table, and compares the lessons with that same clip
 * list.
 */
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { CLIPS, clipPath, type Clip } from '../db/seed/clips.js'
import { testServer } from '../testing/index.js'
import type { TestServer } from '../testing/index.js'

const MEDIA_DIR = fileURLToPath(new URL('../media/', import.meta.url))
const clips: Clip[] = Object.values(CLIPS)

/** The progress report step of the lesson player, in seconds of play position. */
const REPORT_STEP = 10

interface Mp4Facts {
  /** The presentation length from the movie header. */
  seconds: number
  /** Handler types of the tracks: "vide", "soun". */
  tracks: string[]
}

/** Reads the length and the track kinds of an MP4 file from its boxes. */
function readMp4(bytes: Buffer): Mp4Facts {
  // NaN stays if no movie header is found, and the closeness check then fails.
  const facts: Mp4Facts = { seconds: Number.NaN, tracks: [] }
  const walk = (start: number, end: number): void => {
    for (let at = start; at + 8 <= end; ) {
      let size = bytes.readUInt32BE(at)
      const type = bytes.toString('latin1', at + 4, at + 8)
      let header = 8
      // A size of 1 means the real size follows as 64 bits, making the header 16 bytes; 0 means
      // the box runs to the end of its parent.
      if (size === 1) {
        size = Number(bytes.readBigUInt64BE(at + 8))
        header = 16
      } else if (size === 0) {
        size = end - at
      }
      // A size below the header's would stall the loop or misread the box, and one past the end
      // would read the parent's neighbour.
      if (size < header || at + size > end) throw new Error(`broken "${type}" box at byte ${at}`)
      const body = at + header
      if (type === 'moov' || type === 'trak' || type === 'mdia') walk(body, at + size)
      if (type === 'mvhd') {
        // Version 1 stores its times in 64 bits, which moves the timescale from offset 12 to 20
        // and the duration from 16 to 24. A duration of 90000 at a timescale of 1000 gives 90
        // seconds.
        facts.seconds =
          bytes[body] === 1
            ? Number(bytes.readBigUInt64BE(body + 24)) / bytes.readUInt32BE(body + 20)
            : bytes.readUInt32BE(body + 16) / bytes.readUInt32BE(body + 12)
      }
      // The handler type follows four bytes of version and flags and four more. Handlers outside a
      // track's `mdia`, such as those of metadata, are not reached.
      if (type === 'hdlr') facts.tracks.push(bytes.toString('latin1', body + 8, body + 12))
      at += size
    }
  }
  walk(0, bytes.length)
  return facts
}

describe('the sample media files', () => {
  it('are exactly the clips of the seed, with nothing left over', () => {
    const files = readdirSync(MEDIA_DIR).filter((name) => statSync(`${MEDIA_DIR}${name}`).isFile())
    expect(files.sort()).toEqual(clips.map((clip) => clip.file).sort())
  })

  it.each(clips)('$file lasts its $seconds s and holds the tracks of its kind', (clip) => {
    const facts = readMp4(readFileSync(`${MEDIA_DIR}${clip.file}`))
    // One digit of precision allows a difference of less than 0.05 s.
    expect(facts.seconds).toBeCloseTo(clip.seconds, 1)
    expect(facts.tracks.sort()).toEqual(clip.kind === 'video' ? ['soun', 'vide'] : ['soun'])
  })

  it('run between one and four minutes', () => {
    for (const clip of clips) {
      expect(clip.seconds, clip.file).toBeGreaterThanOrEqual(60)
      expect(clip.seconds, clip.file).toBeLessThanOrEqual(240)
    }
  })
})

describe('the seeded lessons', () => {
  let server: TestServer
  beforeAll(async () => {
    server = await testServer()
  })
  afterAll(async () => {
    await server.app.close()
  })

  interface LessonRow {
    title: string
    kind: string
    media_url: string
    duration: number
    free_seconds: number
  }
  const lessons = () =>
    server.app.db.prepare('SELECT title, kind, media_url, duration, free_seconds FROM videos').all() as LessonRow[]

  it('last as long as the clip they play, of their own kind', () => {
    const byPath = new Map(clips.map((clip) => [clipPath(clip), clip]))
    const rows = lessons()
    // Keeps the loop below from passing on an empty or nearly empty table.
    expect(rows.length).toBeGreaterThan(40)
    for (const lesson of rows) {
      const clip = byPath.get(lesson.media_url)
      expect(clip, `${lesson.title} plays ${lesson.media_url}`).toBeDefined()
      expect({ kind: lesson.kind, duration: lesson.duration }, lesson.title).toEqual({ kind: clip?.kind, duration: clip?.seconds })
    }
    expect(new Set(rows.map((lesson) => lesson.kind))).toEqual(new Set(['video', 'audio']))
  })

  it('end their trials before the clip ends, with room for a progress report in between', () => {
    const trials = lessons().filter((lesson) => lesson.free_seconds > 0)
    expect(trials.map((lesson) => lesson.kind)).toEqual(expect.arrayContaining(['video', 'audio']))
    for (const trial of trials) {
      // A clip of 120 s allows a trial of at most 109 s, since 109 + 10 is still below 120.
      expect(trial.free_seconds + REPORT_STEP, trial.title).toBeLessThan(trial.duration)
    }
  })
})

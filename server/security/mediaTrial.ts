/**
 * Where a trial ends in a media file: the byte count that holds its first seconds. A trial
 * address serves only those bytes, so the rest of the file cannot be fetched with it.
 *
 * MP4 files (.mp4, .m4a, .m4v) with the index ahead of the data (as the platform's files are written) are cut in
 * the data box in proportion to the movie's length; MP3 files at the bitrate of their first
 * frame. Other files have no trial (null).
 */
import { openSync, readSync, closeSync, statSync } from 'node:fs'
import { extname } from 'node:path'

interface Layout {
  /** Bytes before the media data (headers, index). */
  dataStart: number
  dataBytes: number
  /** Seconds the data plays. */
  seconds: number
}

function readHead(path: string, bytes: number): Buffer {
  const handle = openSync(path, 'r')
  try {
    const head = Buffer.alloc(bytes)
    const read = readSync(handle, head, 0, bytes, 0)
    return head.subarray(0, read)
  } finally {
    closeSync(handle)
  }
}

function mp4Layout(path: string, size: number): Layout | null {
  const head = readHead(path, Math.min(size, 1024 * 1024))
  let seconds: number | null = null
  for (let at = 0; at + 8 <= head.length; ) {
    let boxSize = head.readUInt32BE(at)
    const type = head.toString('latin1', at + 4, at + 8)
    let headerBytes = 8
    if (boxSize === 1 && at + 16 <= head.length) {
      boxSize = Number(head.readBigUInt64BE(at + 8))
      headerBytes = 16
    } else if (boxSize === 0) {
      boxSize = size - at
    }
    if (boxSize < headerBytes) return null
    if (type === 'moov') seconds = movieSeconds(head.subarray(at + 8, Math.min(head.length, at + boxSize)))
    if (type === 'mdat') {
      // The index must come first: a file indexed at its end cannot be played from a cut.
      if (seconds === null || seconds <= 0) return null
      return { dataStart: at + headerBytes, dataBytes: Math.min(boxSize, size - at) - headerBytes, seconds }
    }
    at += boxSize
  }
  return null
}

/** The movie's length from its 'mvhd' box, searched among the boxes of 'moov'. */
function movieSeconds(moov: Buffer): number | null {
  for (let at = 0; at + 8 <= moov.length; ) {
    const boxSize = moov.readUInt32BE(at)
    if (boxSize < 8) return null
    if (moov.toString('latin1', at + 4, at + 8) === 'mvhd') {
      const version = moov[at + 8]
      const body = at + 12
      if (version === 1 && body + 28 <= moov.length) {
        return Number(moov.readBigUInt64BE(body + 20)) / moov.readUInt32BE(body + 16)
      }
      if (body + 16 <= moov.length) return moov.readUInt32BE(body + 12) / moov.readUInt32BE(body + 8)
      return null
    }
    at += boxSize
  }
  return null
}

/** Layer III bitrates (kbit/s) by index: MPEG-1, then MPEG-2 and 2.5. */
const MP3_BITRATES = {
  mpeg1: [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
  mpeg2: [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
}

function mp3Layout(path: string, size: number): Layout | null {
  const head = readHead(path, Math.min(size, 64 * 1024))
  let start = 0
  if (head.toString('latin1', 0, 3) === 'ID3' && head.length >= 10) {
    start = 10 + ((head[6] << 21) | (head[7] << 14) | (head[8] << 7) | head[9])
  }
  if (start + 4 > head.length || head[start] !== 0xff || (head[start + 1] & 0xe0) !== 0xe0) return null
  const version = (head[start + 1] >> 3) & 0x03 // 3 = MPEG-1, 2 = MPEG-2, 0 = MPEG-2.5
  const layer = (head[start + 1] >> 1) & 0x03 // 1 = Layer III
  if (layer !== 1 || version === 1) return null
  const dataBytes = size - start
  const vbrFrames = xingFrames(head.subarray(start, start + 200))
  if (vbrFrames !== null) {
    const rate = (version === 3 ? [44100, 48000, 32000] : version === 2 ? [22050, 24000, 16000] : [11025, 12000, 8000])[
      (head[start + 2] >> 2) & 0x03
    ]
    if (!rate) return null
    return { dataStart: start, dataBytes, seconds: (vbrFrames * (version === 3 ? 1152 : 576)) / rate }
  }
  const kbits = (version === 3 ? MP3_BITRATES.mpeg1 : MP3_BITRATES.mpeg2)[head[start + 2] >> 4]
  if (!kbits) return null
  return { dataStart: start, dataBytes, seconds: (dataBytes * 8) / (kbits * 1000) }
}

/** The frame count of a variable-bitrate file's "Xing"/"Info" header in its first frame, if any. */
function xingFrames(frame: Buffer): number | null {
  for (const tag of ['Xing', 'Info']) {
    const at = frame.indexOf(tag, 0, 'latin1')
    // Flag bit 0: the frame count follows the flags.
    if (at >= 0 && at + 12 <= frame.length && (frame.readUInt32BE(at + 4) & 1) === 1) return frame.readUInt32BE(at + 8)
  }
  return null
}

const layouts = new Map<string, Layout | null>()

function layoutOf(path: string, size: number, modified: number): Layout | null {
  const key = `${path}\n${size}\n${modified}`
  if (!layouts.has(key)) {
    const extension = extname(path).toLowerCase()
    const mp4 = extension === '.mp4' || extension === '.m4a' || extension === '.m4v'
    layouts.set(key, mp4 ? mp4Layout(path, size) : extension === '.mp3' ? mp3Layout(path, size) : null)
  }
  return layouts.get(key) ?? null
}

/**
 * Seconds served past the trial's end. The cut file still announces its whole length, and a
 * player that decodes into the missing part fails for good; the margin lets the player reach
 * the trial's end, where the app stops it, and be played again from there (and, decoding
 * ahead at a fast playback rate, still stop before the data runs out).
 */
export const TRIAL_MARGIN_SECONDS = 10

/** The bytes of the file's first `seconds` (and the margin), or null when the file cannot be cut. */
export function trialBytes(path: string, seconds: number): number | null {
  const { size, mtimeMs } = statSync(path)
  const layout = layoutOf(path, size, mtimeMs)
  if (!layout || seconds <= 0) return null
  const share = Math.min(1, (seconds + TRIAL_MARGIN_SECONDS) / layout.seconds)
  return layout.dataStart + Math.ceil(layout.dataBytes * share)
}

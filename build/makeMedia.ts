/**
 * Remakes the sample lesson media under server/media/ from the clip table of the seed:
 * `npx tsx build/makeMedia.ts` (needs Debian's ffmpeg, fonts-dejavu-core and fonts-noto-cjk).
 * The files are committed, so the server itself never needs ffmpeg.
 *
 * Video clips show a running clock ("01:35") over their length ("共 02:40") and a progress
 * bar, with a tick each second and a higher one each ten seconds; audio clips play a soft note
 * each second, an octave higher on each tenth. Both are tiny at low bitrates.
 */
import { spawnSync } from 'node:child_process'
import { readdirSync, renameSync, rmSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { CLIPS, type Clip } from '../server/db/seed/clips.js'

const FFMPEG = process.env.FFMPEG ?? '/usr/bin/ffmpeg'
const MEDIA_DIR = fileURLToPath(new URL('../server/media/', import.meta.url))
const MEDIA_FILE = /\.(mp4|m4a|mp3|webm|ogg)$/
/** All the sample media together stay below this, so the repository stays small. */
const BUDGET_BYTES = 10 * 1024 * 1024

const MONO_FONT = '/usr/share/fonts/truetype/dejavu/DejaVuSansMono-Bold.ttf'
const CJK_FONT = '/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc'

/** "mm:ss" of whole seconds, with the colon escaped for a drawtext value. */
function clockText(seconds: number): string {
  const mm = String(Math.floor(seconds / 60)).padStart(2, '0')
  const ss = String(seconds % 60).padStart(2, '0')
  return `${mm}\\:${ss}`
}

/** A tick each second, an octave higher on each tenth; `gain` sets the loudness. */
function ticks(gain: number): string {
  return `${gain}*sin(2*PI*t*if(lt(mod(t\\,10)\\,1)\\,1760\\,880))*exp(-14*mod(t\\,1))`
}

/** A pentatonic note each second, decaying; an octave higher on each tenth second. */
function notes(gain: number): string {
  const step = 'mod(floor(t)\\,5)'
  const semitones = `if(eq(${step}\\,0)\\,0\\,if(eq(${step}\\,1)\\,2\\,if(eq(${step}\\,2)\\,4\\,if(eq(${step}\\,3)\\,7\\,9))))`
  const octave = 'if(lt(mod(t\\,10)\\,1)\\,2\\,1)'
  return `${gain}*sin(2*PI*t*330*pow(2\\,${semitones}/12)*${octave})*exp(-4*mod(t\\,1))`
}

function videoGraph(clip: Clip): string {
  const d = clip.seconds
  const picture = [
    // The bar slides in from the left as the clip plays.
    `[bg][bar]overlay=x='-w+w*t/${d}':y=H-h:eval=frame`,
    `drawtext=fontfile=${MONO_FONT}:fontsize=72:fontcolor=white:x=(w-tw)/2:y=(h-th)/2-8:` +
      `text='%{eif\\:floor(t/60)\\:d\\:2}\\:%{eif\\:mod(floor(t)\\,60)\\:d\\:2}'`,
    `drawtext=fontfile=${CJK_FONT}:fontsize=20:fontcolor=0xd1d5db:x=(w-tw)/2:y=h-56:text='共 ${clockText(d)}'`,
    `drawtext=fontfile=${CJK_FONT}:fontsize=22:fontcolor=0xff7a45:x=18:y=14:text='Tavelo 示例视频 ${clip.label}'[v]`,
  ].join(',')
  return [
    `color=c=0x1f2937:s=480x270:r=15:d=${d}[bg]`,
    `color=c=0xff7a45:s=480x8:r=15:d=${d}[bar]`,
    picture,
    `aevalsrc='${ticks(0.08)}':s=22050:d=${d}[a]`,
  ].join(';')
}

function audioGraph(clip: Clip): string {
  return `aevalsrc='${notes(0.2)}':s=22050:d=${clip.seconds}[a]`
}

/** Encoder settings chosen for size; bit-exact output without dates or encoder names. */
function encodeArgs(clip: Clip): string[] {
  const audio = ['-map', '[a]', '-c:a', 'aac', '-ac', '1', '-b:a', clip.kind === 'video' ? '24k' : '32k']
  const video = ['-map', '[v]', '-c:v', 'libx264', '-preset', 'veryslow', '-crf', '28', '-pix_fmt', 'yuv420p', '-g', '30', '-threads', '1']
  return [
    ...(clip.kind === 'video' ? video : []),
    ...audio,
    '-movflags', '+faststart',
    '-fflags', '+bitexact',
    '-flags', '+bitexact',
    '-map_metadata', '-1',
  ]
}

function make(clip: Clip): void {
  const target = join(MEDIA_DIR, clip.file)
  const partial = join(MEDIA_DIR, `.partial-${clip.file}`)
  const graph = clip.kind === 'video' ? videoGraph(clip) : audioGraph(clip)
  const args = ['-hide_banner', '-loglevel', 'error', '-y', '-filter_complex', graph, ...encodeArgs(clip), '-f', 'mp4', partial]
  const run = spawnSync(FFMPEG, args, { stdio: ['ignore', 'inherit', 'inherit'] })
  if (run.error) throw new Error(`${FFMPEG} could not be started: ${run.error.message}`)
  if (run.status !== 0) {
    rmSync(partial, { force: true })
    throw new Error(`ffmpeg failed on ${clip.file} (exit ${run.status})`)
  }
  renameSync(partial, target)
}

function main(): void {
  const clips: Clip[] = Object.values(CLIPS)
  const wanted = new Set(clips.map((clip) => clip.file))
  for (const name of readdirSync(MEDIA_DIR)) {
    // Files no lesson plays any more would only weigh on the repository.
    if (MEDIA_FILE.test(name) && !wanted.has(name)) rmSync(join(MEDIA_DIR, name))
  }
  let total = 0
  for (const clip of clips) {
    make(clip)
    const size = statSync(join(MEDIA_DIR, clip.file)).size
    total += size
    console.info(`${clip.file.padEnd(14)} ${String(clip.seconds).padStart(4)} s ${(size / 1024).toFixed(0).padStart(6)} KB`)
  }
  console.info(`total ${(total / 1024 / 1024).toFixed(2)} MB`)
  if (total > BUDGET_BYTES) {
    console.error(`The sample media exceed ${BUDGET_BYTES / 1024 / 1024} MB: lower the bitrates or shorten the clips.`)
    process.exitCode = 1
  }
}

main()

/**
 * The server at work: the course list's answer time as the catalogue grows (1k, 10k, 100k
 * courses), and the requests per second of the home answer and of a progress write beside a
 * bare Fastify route on this machine (the floor), each in a process of its own.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { Agent, request } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import autocannon from 'autocannon'
import { startServer } from './processes.ts'

const PORT = 8797
const FLOOR_PORT = 8790
const SIZES = [1_000, 10_000, 100_000]
const GROWTH_LIMIT = 3
const RATE_SHARE = 0.25
const LOAD = { connections: 50, duration: 6, warmup: 1 }
const DEMO = { mobile: '13800000000', password: 'tavelo123' }
/** A lesson of the course the demo member owns (course 5 of the sample seed). */
const OWNED_COURSE = 5

interface Rate {
  perSecond: number
  p99: number
}

async function rate(url: string, options: { method?: 'GET' | 'POST'; headers?: Record<string, string>; body?: string } = {}): Promise<Rate> {
  const common = { url, connections: LOAD.connections, ...options }
  await autocannon({ ...common, duration: LOAD.warmup })
  const result = await autocannon({ ...common, duration: LOAD.duration })
  const failed = result.non2xx + result.errors + result.timeouts
  if (failed > 0) throw new Error(`${url}: ${failed} of ${result.requests.total} requests failed`)
  return { perSecond: result.requests.average, p99: result.latency.p99 }
}

/** Median time of one answer, asked one after the other on a kept-alive connection. */
async function answerTime(url: string, times = 300): Promise<number> {
  const agent = new Agent({ keepAlive: true, maxSockets: 1 })
  const once = () =>
    new Promise<number>((resolve, reject) => {
      const started = process.hrtime.bigint()
      request(url, { agent }, (response) => {
        response.resume()
        response.on('end', () => {
          if (response.statusCode !== 200) reject(new Error(`${url}: status ${response.statusCode}`))
          else resolve(Number(process.hrtime.bigint() - started) / 1e6)
        })
      })
        .on('error', reject)
        .end()
    })
  for (let i = 0; i < 30; i++) await once()
  const samples: number[] = []
  for (let i = 0; i < times; i++) samples.push(await once())
  agent.destroy()
  samples.sort((a, b) => a - b)
  return samples[Math.floor(samples.length / 2)]
}

async function json<T>(url: string, init?: RequestInit): Promise<T> {
  const response = await fetch(url, init)
  const body = (await response.json()) as { code: number; message: string; data: T }
  if (body.code !== 0) throw new Error(`${url}: ${body.message}`)
  return body.data
}

const ms = (value: number) => `${value.toFixed(2)} ms`
const line = (ok: boolean, name: string, value: string, note: string) =>
  console.info(`${ok ? 'ok  ' : 'SLOW'}  ${name.padEnd(28)} ${value.padStart(14)}  ${note}`)

export async function benchServer(): Promise<boolean> {
  let ok = true

  // The course list as the catalogue grows: page 1 of everything, and of one category.
  const times: Array<{ size: number; all: number; category: number }> = []
  for (const size of SIZES) {
    const server = await startServer('server/main.ts', PORT, { TAVELO_DB: ':memory:', TAVELO_SEED_COURSES: String(size), TAVELO_LOG: 'warn' })
    try {
      times.push({
        size,
        all: await answerTime(`${server.base}/api/v2/courses?page=1&page_size=12&category_id=0`),
        category: await answerTime(`${server.base}/api/v2/courses?page=1&page_size=12&category_id=2`),
      })
    } finally {
      await server.stop()
    }
  }
  for (const time of times) {
    console.info(`      course list at ${String(time.size).padStart(7)} courses   ${ms(time.all).padStart(10)}   one category ${ms(time.category)}`)
  }
  const first = times[0]
  const last = times[times.length - 1]
  for (const [name, growth] of [
    ['course list growth', last.all / first.all],
    ['one category list growth', last.category / first.category],
  ] as const) {
    const fits = growth <= GROWTH_LIMIT
    ok &&= fits
    line(fits, `${name} 1k→100k`, `${growth.toFixed(2)}×`, `(≤ ${GROWTH_LIMIT}×)`)
  }

  // Requests per second beside the floor, measured before and after them (the machine's pace drifts).
  const floorRate = async (): Promise<Rate> => {
    const floor = await startServer('bench/bareRoute.ts', FLOOR_PORT)
    try {
      return await rate(floor.base)
    } finally {
      await floor.stop()
    }
  }
  const floorBefore = await floorRate()

  const dir = mkdtempSync(join(tmpdir(), 'tavelo-bench-'))
  // The limits of what one learner may send would cut the load short: lifted, as the bench
  // measures how much the server answers, not how much it lets one learner send.
  const server = await startServer('server/main.ts', PORT, { TAVELO_DB: join(dir, 'tavelo.db'), TAVELO_LOG: 'warn', TAVELO_RATE_LIMIT_SCALE: '1000000' })
  try {
    const { token } = await json<{ token: string }>(`${server.base}/api/v2/login/password`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ ...DEMO, msv: '' }),
    })
    const detail = await json<{ videos: Record<string, Array<{ id: number; duration: number }>>; isBuy: boolean }>(
      `${server.base}/api/v2/course/${OWNED_COURSE}`,
      { headers: { authorization: `Bearer ${token}` } },
    )
    const lesson = Object.values(detail.videos).flat()[0]
    if (!detail.isBuy || !lesson) throw new Error(`the demo member does not own course ${OWNED_COURSE}`)

    const rows: Array<[string, Rate]> = [
      ['home answer', await rate(`${server.base}/api/v2/home/index`)],
      [
        'progress write',
        await rate(`${server.base}/api/v2/video/${lesson.id}/record`, {
          method: 'POST',
          headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
          body: JSON.stringify({ duration: Math.floor(lesson.duration / 2) }),
        }),
      ],
    ]
    const floorAfter = await floorRate()
    const floor = (floorBefore.perSecond + floorAfter.perSecond) / 2
    const perSecond = (value: number) => `${Math.round(value).toLocaleString('en')} req/s`
    console.info(`      bare Fastify route (floor)   ${perSecond(floor).padStart(14)}   (${perSecond(floorBefore.perSecond)} before, ${perSecond(floorAfter.perSecond)} after)`)
    for (const [name, measured] of rows) {
      const share = measured.perSecond / floor
      const fits = share >= RATE_SHARE
      ok &&= fits
      line(
        fits,
        `${name} / floor`,
        `${share.toFixed(2)}×`,
        `(≥ ${RATE_SHARE}×)  ${perSecond(measured.perSecond)}, p99 ${measured.p99} ms`,
      )
    }
  } finally {
    await server.stop()
    rmSync(dir, { recursive: true, force: true })
  }
  return ok
}

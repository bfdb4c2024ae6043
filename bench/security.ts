/**
 * Security and reliability figures of the development server, over real sockets:
 *   - password sign-in throughput, alone and while static files are loaded, and the static
 *     files' latency with and without a burst of sign-ins;
 *   - how long a wrong password takes for a known number and for an unknown one;
 *   - write throughput of SQLite in WAL mode with synchronous=FULL (the setting the server
 *     uses) against NORMAL.
 * Each sign-in comes from its own loopback address (127.0.x.y) so that the per-address limits
 * measure nothing here.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { request } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import BetterSqlite3 from 'better-sqlite3'
import { buildServer } from '../server/app'
import { hashPassword } from '../server/auth'
import { DEMO_MEMBER } from '../server/db/seed/index'
import { freePort } from './freePort'

/**
 * A real directory, because WAL mode needs a database file and an in-memory one would never touch
 * the disk. It serves the server's database and the write test, and is removed at the very end.
 */
const scratch = mkdtempSync(join(tmpdir(), 'tavelo-bench-security-'))
const port = await freePort()
/**
 * distDir is resolved from the working directory, so the bench has to be started from the folder
 * that holds the built dist.
 */
const app = await buildServer({
  dbPath: join(scratch, 'tavelo.db'),
  logLevel: 'silent',
  publicUrl: `http://127.0.0.1:${port}`,
  distDir: join(process.cwd(), 'dist'),
})
await app.listen({ port, host: '127.0.0.1' })

/**
 * Shared by every sign-in of the run and never reset, so addresses do not repeat between the
 * bursts and the wrong-password test.
 */
let nextAddress = 0
/** A loopback address no request of this bench has used yet. */
function freshAddress(): string {
  nextAddress += 1
  return `127.0.${Math.floor(nextAddress / 250) + 1}.${(nextAddress % 250) + 1}`
}

interface Answer {
  status: number
  ms: number
}

/**
 * Resolves for any HTTP status, leaving the check to the caller, and rejects only when the request
 * itself fails. With agent false each call opens its own connection, so the connection's cost is
 * part of the time and localAddress takes effect every time.
 */
function send(method: string, path: string, body?: unknown, localAddress?: string): Promise<Answer> {
  const payload = body === undefined ? undefined : JSON.stringify(body)
  const started = performance.now()
  return new Promise((resolve, reject) => {
    const outgoing = request(
      {
        host: '127.0.0.1',
        port,
        method,
        path,
        localAddress,
        agent: false,
        headers: payload ? { 'content-type': 'application/json', 'content-length': Buffer.byteLength(payload) } : {},
      },
      (incoming) => {
        // The body is not needed but has to be drained: without a consumer the end event never
        // comes and the promise would hang.
        incoming.resume()
        incoming.on('end', () => resolve({ status: incoming.statusCode ?? 0, ms: performance.now() - started }))
      },
    )
    outgoing.on('error', reject)
    outgoing.end(payload)
  })
}

const signIn = (mobile: string, password: string) =>
  send('POST', '/api/v2/login/password', { mobile, password }, freshAddress())

/** Runs `total` tasks, `concurrency` at a time; answers the seconds taken. */
async function pool(total: number, concurrency: number, task: (index: number) => Promise<unknown>): Promise<number> {
  // The workers share this counter. No await stands between the test and the increment, so no
  // index is handed out twice. With 200 tasks and 50 workers, 50 start at once and each worker
  // takes the next index when its task ends.
  let next = 0
  const started = performance.now()
  await Promise.all(
    Array.from({ length: concurrency }, async () => {
      while (next < total) await task(next++)
    }),
  )
  return (performance.now() - started) / 1000
}

/**
 * Picks a measured value without interpolating: for 30 values and a share of 0.5 the index is 15,
 * the 16th smallest. The Math.min keeps a share of 1 inside the array. It expects at least one
 * value.
 */
function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))]
}

const ms = (value: number) => `${value.toFixed(1)} ms`.padStart(10)

/** Static loads back to back until `until` resolves; answers their latencies. */
async function staticLoads(until: Promise<unknown>, loaders = 4): Promise<number[]> {
  const latencies: number[] = []
  let done = false
  // Only raises the flag. Each loader looks at it between requests, so a load in flight when the
  // promise resolves is still finished and counted.
  void until.then(() => (done = true))
  await Promise.all(
    Array.from({ length: loaders }, async () => {
      while (!done) {
        const answer = await send('GET', '/h5/')
        if (answer.status !== 200) throw new Error(`static file answered ${answer.status}`)
        latencies.push(answer.ms)
      }
    }),
  )
  return latencies
}

/**
 * With 50 at once, the 200 sign-ins keep the server busy for about four rounds.
 */
const SIGN_INS = 200
const AT_ONCE = 50

/**
 * Members who share the demo member's password, one per sign-in of a burst: a number takes at
 * most five sign-ins at once (each holds a place in its guess count until its hash is checked),
 * so a burst of one number would measure the limit, not the hashing.
 */
let burstMembers = 0
function membersForBurst(): string[] {
  const hash = app.db.prepare('SELECT password_hash FROM members WHERE id = ?').pluck().get(DEMO_MEMBER.id) as string
  const insert = app.db.prepare("INSERT INTO members (mobile, nick_name, avatar, password_hash) VALUES (?, ?, '', ?)")
  return Array.from({ length: SIGN_INS }, () => {
    burstMembers += 1
    const mobile = `1376${String(burstMembers).padStart(7, '0')}`
    insert.run(mobile, `burst${burstMembers}`, hash)
    return mobile
  })
}

async function signInBurst(): Promise<{ perSecond: number; p50: number }> {
  const times: number[] = []
  const mobiles = membersForBurst()
  const seconds = await pool(SIGN_INS, AT_ONCE, async (index) => {
    const answer = await signIn(mobiles[index], DEMO_MEMBER.password)
    if (answer.status !== 200) throw new Error(`sign-in answered ${answer.status}`)
    times.push(answer.ms)
  })
  return { perSecond: SIGN_INS / seconds, p50: percentile(times, 0.5) }
}

try {
  console.info('\nPassword sign-in and static files')
  // Two seconds of loads on an otherwise idle server give the baseline for the busy figures.
  const idleStatic = await staticLoads(new Promise((resolve) => setTimeout(resolve, 2000)))
  const alone = await signInBurst()
  // Deliberately not awaited yet: the burst has to be running while staticLoads works, and its
  // promise is also what tells the loaders to stop.
  const loaded = signInBurst()
  const busyStatic = await staticLoads(loaded)
  const withStatic = await loaded
  console.info(`  sign-in, ${AT_ONCE} at once, alone:              ${alone.perSecond.toFixed(1)}/s (p50 ${alone.p50.toFixed(0)} ms)`)
  console.info(`  sign-in, ${AT_ONCE} at once, with static loads:  ${withStatic.perSecond.toFixed(1)}/s (p50 ${withStatic.p50.toFixed(0)} ms)`)
  console.info(`  static /h5/ alone:           p50 ${ms(percentile(idleStatic, 0.5))}  p95 ${ms(percentile(idleStatic, 0.95))}  (${idleStatic.length} loads)`)
  console.info(`  static /h5/ during sign-ins: p50 ${ms(percentile(busyStatic, 0.5))}  p95 ${ms(percentile(busyStatic, 0.95))}  (${busyStatic.length} loads)`)

  console.info('\nWrong password: known number against unknown number')
  const KNOWN = 30
  const insert = app.db.prepare("INSERT INTO members (mobile, nick_name, avatar, password_hash) VALUES (?, ?, '', ?)")
  // Hashed once and shared by all the inserted members, so preparing them costs a single hash.
  const hash = hashPassword('bench-password')
  // The padded index makes distinct numbers, such as 13770000007 for index 7. Each member gets one
  // wrong password only, so attempts do not add up on an account.
  for (let index = 0; index < KNOWN; index++) insert.run(`1377000${String(index).padStart(4, '0')}`, `bench${index}`, hash)
  const known: number[] = []
  const unknown: number[] = []
  // Interleaved, one at a time, so that both see the same machine.
  for (let index = 0; index < KNOWN; index++) {
    const a = await signIn(`1377000${String(index).padStart(4, '0')}`, 'wrong-password')
    // The 1378000 prefix is not among the numbers inserted above, and the same length keeps both
    // requests alike.
    const b = await signIn(`1378000${String(index).padStart(4, '0')}`, 'wrong-password')
    // Any other status means something else was timed, so the comparison stops.
    if (a.status !== 400 || b.status !== 400) throw new Error(`wrong passwords answered ${a.status} and ${b.status}`)
    known.push(a.ms)
    unknown.push(b.ms)
  }
  const knownP50 = percentile(known, 0.5)
  const unknownP50 = percentile(unknown, 0.5)
  const gap = Math.abs(knownP50 - unknownP50)
  console.info(`  known number:   p50 ${ms(knownP50)}`)
  console.info(`  unknown number: p50 ${ms(unknownP50)}`)
  // A known p50 of 60 ms allows a gap of 6 ms; at 12 ms, 10% would be 1.2 ms, so the 2 ms minimum
  // applies.
  const tolerance = Math.max(2, 0.1 * knownP50)
  console.info(`  ${gap <= tolerance ? 'ok  ' : 'OVER'} difference ${gap.toFixed(1)} ms (tolerance: 10% of the known p50 or 2 ms, whichever is larger: ${tolerance.toFixed(1)} ms)`)
} finally {
  await app.close()
}

console.info('\nSQLite writes in WAL mode (one order and its line per transaction)')
const WRITES = 2000
// Each mode writes to a new file of its own, so the second does not start with the first one's
// rows. In WAL mode FULL syncs the log at every commit, while NORMAL leaves syncing to
// checkpoints.
for (const synchronous of ['NORMAL', 'FULL'] as const) {
  const path = join(scratch, `writes-${synchronous}.db`)
  const db = new BetterSqlite3(path)
  db.pragma('journal_mode = WAL')
  db.pragma(`synchronous = ${synchronous}`)
  db.exec(`CREATE TABLE orders (id INTEGER PRIMARY KEY, order_no TEXT UNIQUE, member_id INTEGER, charge INTEGER, status TEXT);
           CREATE TABLE order_goods (id INTEGER PRIMARY KEY, order_id INTEGER, goods_type TEXT, goods_id INTEGER, charge INTEGER)`)
  const order = db.prepare("INSERT INTO orders (order_no, member_id, charge, status) VALUES (?, ?, 199, 'paid')")
  const line = db.prepare("INSERT INTO order_goods (order_id, goods_type, goods_id, charge) VALUES (?, 'vod', 1, 199)")
  // Both inserts share one commit, so the figure counts transactions, not rows.
  const write = db.transaction((index: number) => {
    // The index keeps order_no unique, the remainder spreads the orders over 50 member ids, and
    // the new row id links the line to its order.
    const id = order.run(`bench${index}`, index % 50).lastInsertRowid
    line.run(id)
  })
  const started = performance.now()
  // better-sqlite3 runs synchronously, so each write has committed before the next begins and a
  // plain loop measures them.
  for (let index = 0; index < WRITES; index++) write(index)
  const seconds = (performance.now() - started) / 1000
  db.close()
  const chosen = synchronous === 'FULL' ? '  (the server’s setting for orders and grants)' : ''
  console.info(`  synchronous=${synchronous.padEnd(6)} ${(WRITES / seconds).toFixed(0).padStart(7)} transactions/s${chosen}`)
}
// Comes last, once the server and both test databases are closed.
rmSync(scratch, { recursive: true, force: true })

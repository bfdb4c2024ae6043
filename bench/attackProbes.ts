/**
 * Attack probes against a listening development server over real sockets, each printing the
 * figure it measures:
 *   - password guesses sent at once against the per-number and per-address limits;
 *   - sign-ins with the old password racing a password change: tokens that still work after;
 *   - the web edition's policy and cache rule for each encoding a browser may ask for;
 *   - a body nested 5,000 deep on an order-creating operation;
 *   - 10 orders created and 10 paid at creation (price 0 after a promotion code), between two
 *     marker calls, so that `strace` can count the disk syncs they cost:
 *
 *   strace -f -e trace=fsync,fdatasync,access -o /tmp/probes.strace npx tsx bench/attackProbes.ts
 *
 * and then count the fsync/fdatasync lines between the `probe-orders-…` and `probe-reads-end`
 * access lines (the script prints the awk command).
 */
import { accessSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { request } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync, gzipSync } from 'node:zlib'
import { buildServer } from '../server/app'
import { credentialOf, hashPassword, issueToken } from '../server/auth'

const scratch = mkdtempSync(join(tmpdir(), 'tavelo-probes-'))
const dist = join(scratch, 'dist')
mkdirSync(dist)
const html = '<!doctype html><title>Tavelo</title><script type="module" src="./assets/app.js"></script>'
writeFileSync(join(dist, 'index.html'), html)
writeFileSync(join(dist, 'index.html.br'), brotliCompressSync(html))
writeFileSync(join(dist, 'index.html.gz'), gzipSync(html))

const SMS = '135790'
const CAPTCHA = 'abcd'
const app = await buildServer({ dbPath: join(scratch, 'tavelo.db'), logLevel: 'silent', distDir: dist, smsCode: SMS, captchaText: CAPTCHA })
await app.listen({ port: 0, host: '127.0.0.1' })
const address = app.server.address()
const port = typeof address === 'object' && address ? address.port : 0

interface Answer {
  status: number
  headers: Record<string, string | string[] | undefined>
  body: string
}

function send(method: string, path: string, options: { body?: unknown; raw?: string; token?: string; from?: string; headers?: Record<string, string> } = {}): Promise<Answer> {
  const payload = options.raw ?? (options.body === undefined ? undefined : JSON.stringify(options.body))
  const headers: Record<string, string | number> = { ...options.headers }
  if (payload !== undefined) Object.assign(headers, { 'content-type': 'application/json', 'content-length': Buffer.byteLength(payload) })
  if (options.token) headers.authorization = `Bearer ${options.token}`
  return new Promise((resolve, reject) => {
    const outgoing = request({ host: '127.0.0.1', port, method, path, localAddress: options.from, agent: false, headers }, (incoming) => {
      const chunks: Buffer[] = []
      incoming.on('data', (chunk: Buffer) => chunks.push(chunk))
      incoming.on('end', () => resolve({ status: incoming.statusCode ?? 0, headers: incoming.headers, body: Buffer.concat(chunks).toString('utf8') }))
    })
    outgoing.on('error', reject)
    outgoing.end(payload)
  })
}

let nextMember = 0
/** A fresh member with a password, signed in directly (the probes measure other things). */
function member(password = 'right-password'): { id: number; mobile: string; token: string } {
  nextMember += 1
  const mobile = `1376${String(nextMember).padStart(7, '0')}`
  const id = Number(
    app.db.prepare("INSERT INTO members (mobile, nick_name, avatar, password_hash) VALUES (?, ?, '', ?)").run(mobile, `probe${nextMember}`, hashPassword(password))
      .lastInsertRowid,
  )
  return { id, mobile, token: issueToken(app.db, credentialOf(app.db, id), Date.now()) as string }
}

const statuses = (answers: Answer[]) => {
  const counts: Record<number, number> = {}
  for (const answer of answers) counts[answer.status] = (counts[answer.status] ?? 0) + 1
  return JSON.stringify(counts)
}
const login = (mobile: string, password: string, from: string) => send('POST', '/api/v2/login/password', { body: { mobile, password }, from })

try {
  console.info('\nPassword guesses at once (400 = checked and wrong, 429 = refused by a limit)')
  const thirty = member()
  const wrong30 = await Promise.all(Array.from({ length: 30 }, (_, index) => login(thirty.mobile, `wrong${index}`, '127.0.1.1')))
  console.info(`  30 wrong at once, one number:             ${statuses(wrong30)}`)
  const mixed = member()
  const guesses = Array.from({ length: 29 }, (_, index) => login(mixed.mobile, `wrong${index}`, '127.0.2.1'))
  const right = login(mixed.mobile, 'right-password', '127.0.2.1')
  console.info(`  29 wrong + the right one at once:         wrong ${statuses(await Promise.all(guesses))}, right one ${(await right).status}`)
  const hundred = member()
  const spread = await Promise.all(Array.from({ length: 100 }, (_, index) => login(hundred.mobile, `wrong${index}`, `127.0.3.${(index % 5) + 1}`)))
  console.info(`  100 wrong at once, one number, 5 addresses: ${statuses(spread)}`)
  const numbers = Array.from({ length: 10 }, () => member())
  const oneAddress = await Promise.all(Array.from({ length: 30 }, (_, index) => login(numbers[index % 10].mobile, `wrong${index}`, '127.0.4.1')))
  console.info(`  30 wrong at once, 10 numbers, 1 address:  ${statuses(oneAddress)}`)

  console.info('\nOld-password sign-ins racing a password change')
  const changer = member('old-password')
  const captcha = JSON.parse((await send('GET', '/api/v2/captcha/image')).body) as { data: { key: string } }
  await send('POST', '/api/v2/captcha/sms', { body: { mobile: changer.mobile, image_key: captcha.data.key, image_captcha: CAPTCHA, scene: 'password_reset' } })
  // The change goes first: its new hash is being made while the sign-ins check the old one.
  const change = send('POST', '/api/v2/member/detail/password', { body: { mobile: changer.mobile, mobile_code: SMS, password: 'new-password' }, token: changer.token })
  const racing = Array.from({ length: 20 }, (_, index) => login(changer.mobile, 'old-password', `127.0.5.${index + 1}`))
  const signIns = await Promise.all(racing)
  console.info(`  change answered ${(await change).status}; sign-ins ${statuses(signIns)}`)
  let alive = 0
  for (const answer of signIns.filter((one) => one.status === 200)) {
    const token = (JSON.parse(answer.body) as { data: { token: string } }).data.token
    if ((await send('GET', '/api/v2/member/detail', { token })).status === 200) alive += 1
  }
  console.info(`  old-password tokens that still work after the change: ${alive} of 20`)

  console.info('\nThe web edition page per encoding asked for')
  for (const path of ['/h5/', '/h5/index.html']) {
    for (const encoding of ['br, gzip', 'gzip', '']) {
      const answer = await send('GET', path, { headers: encoding ? { 'accept-encoding': encoding } : {} })
      const policy = answer.headers['content-security-policy'] ? 'policy' : 'NO POLICY'
      console.info(`  ${path.padEnd(15)} ${(encoding || 'none').padEnd(9)} ${answer.status} ${String(answer.headers['content-encoding'] ?? 'identity').padEnd(8)} ${policy.padEnd(9)} cache: ${String(answer.headers['cache-control'])}`)
    }
  }

  console.info('\nA body nested 5,000 deep')
  const buyer = member()
  const deep = `{"course_id":1,"promo_code":"","x":${'['.repeat(5000)}${']'.repeat(5000)}}`
  const deepAnswer = await send('POST', '/api/v2/order/course', { raw: deep, token: buyer.token })
  console.info(`  Order.CreateCourseOrder: ${deepAnswer.status} ${deepAnswer.body.slice(0, 80)}`)

  console.info('\nOrders between the markers (count the disk syncs with strace)')
  const buyers = Array.from({ length: 20 }, () => member())
  const marker = (name: string) => {
    try {
      accessSync(join(scratch, name))
    } catch {
      // The marker file never exists: the call is there for strace to see.
    }
  }
  marker('probe-orders-begin')
  for (const one of buyers.slice(0, 10)) await send('POST', '/api/v2/order/course', { body: { course_id: 1, promo_code: '' }, token: one.token })
  marker('probe-orders-middle')
  for (const one of buyers.slice(10)) await send('POST', '/api/v2/order/course', { body: { course_id: 1, promo_code: 'BIG500' }, token: one.token })
  marker('probe-orders-end')
  // Reads of group buys sweep them first; with nothing due the sweep writes nothing to sync.
  const offerId = app.db.prepare('SELECT id FROM tg_offers ORDER BY id LIMIT 1').pluck().get() as number
  for (let read = 0; read < 10; read++) await send('GET', `/api/v2/tg/goods/${offerId}`, { token: buyers[0].token })
  marker('probe-reads-end')
  const paid = app.db.prepare("SELECT status, COUNT(*) AS n FROM orders WHERE member_id >= ? GROUP BY status").all(buyers[0].id)
  console.info(`  orders made: ${JSON.stringify(paid)}`)
  console.info(
    "  count: awk '/probe-orders-begin/{s=1} /probe-orders-middle/{s=2} /probe-orders-end/{s=3} /probe-reads-end/{s=0} s && /fsync|fdatasync/{n[s]++} END{print \"created:\", n[1]+0, \"paid at creation:\", n[2]+0, \"group-buy reads:\", n[3]+0}' /tmp/probes.strace",
  )
} finally {
  await app.close()
  rmSync(scratch, { recursive: true, force: true })
}

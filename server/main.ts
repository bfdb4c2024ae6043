/**
 * Starts the development platform server from the environment:
 *   PORT (8080), HOST (127.0.0.1), TAVELO_DB (.data/tavelo.db; ':memory:' allowed),
 *   TAVELO_SMS_CODE (a fixed SMS code), TAVELO_CAPTCHA_TEXT (a fixed picture answer, for
 *   automated tests), TAVELO_LOG (log level, 'info'), TAVELO_SMS_SECRET (key of the stored SMS
 *   codes' HMAC; random per start), TAVELO_MEDIA_SECRET (key of the signed media addresses;
 *   random per start), TAVELO_PUBLIC_URL (the address learners reach the server at; every
 *   full address and redirect is built from it; http://HOST:PORT by default),
 *   TAVELO_RATE_LIMIT_SCALE (multiplies every request-rate limit; 1), TAVELO_DEV_PAYOUTS (1: the
 *   routes that pay out or reject withdrawals), TAVELO_LOG_REQUESTS (1: a log line per request),
 *   TAVELO_SEED_COURSES (generated courses fill the catalogue up to this many).
 */
import { fileURLToPath } from 'node:url'
import { buildServer, publicBase } from './app.js'
import { DEMO_MEMBER } from './db/seed/index.js'

const port = Number(process.env.PORT ?? 8080)
const host = process.env.HOST ?? '127.0.0.1'
const dbPath = process.env.TAVELO_DB || fileURLToPath(new URL('../.data/tavelo.db', import.meta.url))
const smsCode = process.env.TAVELO_SMS_CODE || undefined
const captchaText = process.env.TAVELO_CAPTCHA_TEXT || undefined
const devPayouts = process.env.TAVELO_DEV_PAYOUTS === '1'
const smsSecret = process.env.TAVELO_SMS_SECRET || undefined
const mediaSecret = process.env.TAVELO_MEDIA_SECRET || undefined
const listeningHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host
const publicUrl = process.env.TAVELO_PUBLIC_URL || `http://${listeningHost}:${port}`
const rateLimitScale = Number(process.env.TAVELO_RATE_LIMIT_SCALE || 1)
const seedCourses = process.env.TAVELO_SEED_COURSES ? Number(process.env.TAVELO_SEED_COURSES) : undefined

if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, got "${process.env.PORT}"`)
  process.exit(1)
}
if (captchaText !== undefined && !/^[A-Za-z0-9]{4,8}$/.test(captchaText)) {
  console.error('TAVELO_CAPTCHA_TEXT must be 4 to 8 letters or digits')
  process.exit(1)
}
for (const [name, value] of [['TAVELO_SMS_SECRET', smsSecret], ['TAVELO_MEDIA_SECRET', mediaSecret]] as const) {
  if (value !== undefined && value.length < 16) {
    console.error(`${name} must be at least 16 characters`)
    process.exit(1)
  }
}
if (!Number.isFinite(rateLimitScale) || rateLimitScale < 1 || rateLimitScale > 1_000_000) {
  console.error(`TAVELO_RATE_LIMIT_SCALE must be a number from 1 to 1000000, got "${process.env.TAVELO_RATE_LIMIT_SCALE}"`)
  process.exit(1)
}
try {
  publicBase(publicUrl)
} catch {
  console.error(`TAVELO_PUBLIC_URL must be an http(s) address, got "${publicUrl}"`)
  process.exit(1)
}
if (seedCourses !== undefined && !(Number.isInteger(seedCourses) && seedCourses >= 0 && seedCourses <= 10_000_000)) {
  console.error(`TAVELO_SEED_COURSES must be a number of courses up to 10000000, got "${process.env.TAVELO_SEED_COURSES}"`)
  process.exit(1)
}
if (smsCode !== undefined && !/^\d{4,8}$/.test(smsCode)) {
  console.error('TAVELO_SMS_CODE must be 4 to 8 digits')
  process.exit(1)
}

const app = await buildServer({
  dbPath,
  smsCode,
  captchaText,
  smsSecret,
  mediaSecret,
  publicUrl,
  rateLimitScale,
  devPayouts,
  seedCourses,
  logLevel: process.env.TAVELO_LOG || 'info',
  logRequests: process.env.TAVELO_LOG_REQUESTS === '1',
})

try {
  await app.listen({ port, host })
} catch (error) {
  app.log.error(error)
  process.exit(1)
}

const address = app.server.address()
const shown = typeof address === 'object' && address ? `http://${host.includes(':') ? `[${host}]` : host}:${address.port}` : String(address)
console.info(`Tavelo platform server listening on ${shown}`)
console.info(`  web edition: ${publicBase(publicUrl)}/h5/    database: ${dbPath}`)
console.info(`  demo member: ${DEMO_MEMBER.mobile} (SMS code, or the demo password of the README)`)
if (devPayouts) console.info('  withdrawals: POST /dev/withdrawals/:id/pay or /reject (TAVELO_DEV_PAYOUTS)')
console.info(smsCode ? `  SMS code fixed by TAVELO_SMS_CODE` : '  SMS codes are printed on this console ([SMS] lines)')

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0))
  })
}

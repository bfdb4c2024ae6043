/**
 * Starts the development platform server from the environment:
 *   PORT (8080), HOST (127.0.0.1), TAVELO_DB (.data/tavelo.db; ':memory:' allowed),
 *   TAVELO_SMS_CODE (a fixed SMS code), TAVELO_CAPTCHA_TEXT (a fixed picture answer, for
 *   automated tests), TAVELO_LOG (log level, 'info'), TAVELO_LOG_REQUESTS (1: a log line per request),
 *   TAVELO_SEED_COURSES (generated courses fill the catalogue up to this many).
 */
import { fileURLToPath } from 'node:url'
import { buildServer } from './app.js'
import { DEMO_MEMBER } from './db/seed/index.js'

const port = Number(process.env.PORT ?? 8080)
const host = process.env.HOST ?? '127.0.0.1'
const dbPath = process.env.TAVELO_DB || fileURLToPath(new URL('../.data/tavelo.db', import.meta.url))
const smsCode = process.env.TAVELO_SMS_CODE || undefined
const captchaText = process.env.TAVELO_CAPTCHA_TEXT || undefined
const seedCourses = process.env.TAVELO_SEED_COURSES ? Number(process.env.TAVELO_SEED_COURSES) : undefined

if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, got "${process.env.PORT}"`)
  process.exit(1)
}
if (captchaText !== undefined && !/^[A-Za-z0-9]{4,8}$/.test(captchaText)) {
  console.error('TAVELO_CAPTCHA_TEXT must be 4 to 8 letters or digits')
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
  seedCourses,
  smsCode,
  captchaText,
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
console.info(`  web edition: ${shown}/h5/    database: ${dbPath}`)
console.info(`  demo member: ${DEMO_MEMBER.mobile} (SMS code, or the demo password of the README)`)
console.info(smsCode ? `  SMS code fixed by TAVELO_SMS_CODE` : '  SMS codes are printed on this console ([SMS] lines)')

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0))
  })
}

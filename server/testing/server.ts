/** A server over an in-memory copy of the seeded database, with a test clock. */
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app.js'
import type { BuildOptions } from '../app.js'
import { seededImage } from './template.js'

export const SMS_CODE = '246810'

export interface TestServer {
  app: FastifyInstance
  /** Moves the test clock forward. */
  advance(ms: number): void
  /** The test clock's time, in epoch milliseconds. */
  now(): number
  /** Codes that reached the SMS gateway (only when no fixed code is set). */
  sentCodes: Array<{ mobile: string; code: string; scene: string }>
  /** The fresh directory the uploads go to. */
  uploadsDir: string
}

/** Whether the options ask for a database of their own rather than the seeded copy. */
const ownDatabase = (options: BuildOptions) =>
  options.dbPath !== undefined || options.seedCourses !== undefined || options.template !== undefined

export async function testServer(options: BuildOptions = {}): Promise<TestServer> {
  let clock = Date.parse('2024-05-01T09:00:00Z')
  const sentCodes: TestServer['sentCodes'] = []
  const uploadsDir = mkdtempSync(join(tmpdir(), 'tavelo-uploads-'))
  const app = await buildServer({
    dbPath: ':memory:',
    ...(ownDatabase(options) ? {} : { template: seededImage() }),
    logLevel: 'silent',
    smsCode: SMS_CODE,
    uploadsDir,
    publicUrl: 'http://tavelo.test',
    now: () => clock,
    smsGateway: (message) => sentCodes.push(message),
    ...options,
  })
  return { app, advance: (ms) => (clock += ms), now: () => clock, sentCodes, uploadsDir }
}

/**
 * Passwords (salted scrypt) and bearer tokens (random, kept only as their SHA-256).
 *
 * Hashing runs on libuv's thread pool, which file reads share: a burst of sign-ins could take
 * every thread and stall the static files. So at most HASH_THREADS hashes run at once, leaving
 * the rest of the pool to the files; the others wait their turn.
 */
import { createHash, randomBytes, scrypt as scryptCallback, scryptSync, timingSafeEqual } from 'node:crypto'
import type { ScryptOptions } from 'node:crypto'
import type { FastifyRequest } from 'fastify'
import type { Database } from 'better-sqlite3'
import { HttpError, unauthorized } from './errors.js'

const SCRYPT = { N: 16384, r: 8, p: 1, keyLength: 32 }
const TOKEN_LIFETIME_MS = 30 * 24 * 3600 * 1000

const POOL_SIZE = Number(process.env.UV_THREADPOOL_SIZE) || 4
export const HASH_THREADS = Math.max(1, POOL_SIZE - 2)

/** Hashes waiting beyond this are refused at once: a flood must not queue sign-ins for minutes. */
export const MAX_WAITING_HASHES = 100
export const SERVER_BUSY = '服务器繁忙，请稍后再试'

let running = 0
const waiting: Array<() => void> = []

async function inTurn<T>(work: () => Promise<T>): Promise<T> {
  if (running >= HASH_THREADS) {
    if (waiting.length >= MAX_WAITING_HASHES) throw new HttpError(503, SERVER_BUSY)
    await new Promise<void>((resolve) => waiting.push(resolve))
  } else {
    running += 1
  }
  try {
    return await work()
  } finally {
    const next = waiting.shift()
    // The finished hash hands its slot straight to the next in line.
    if (next) next()
    else running -= 1
  }
}

function scrypt(password: string, salt: Buffer, keyLength: number, options: ScryptOptions): Promise<Buffer> {
  return inTurn(
    () =>
      new Promise<Buffer>((resolve, reject) => {
        scryptCallback(password, salt, keyLength, options, (error, key) => (error ? reject(error) : resolve(key)))
      }),
  )
}

function encoded(salt: Buffer, key: Buffer): string {
  const { N, r, p } = SCRYPT
  return ['scrypt', N, r, p, salt.toString('base64'), key.toString('base64')].join('$')
}

/**
 * "scrypt$N$r$p$salt$hash" with base64 salt and hash. Blocks the process: for the seed and
 * start-up only; requests use `hashPasswordAsync`.
 */
export function hashPassword(password: string): string {
  const salt = randomBytes(16)
  const { N, r, p, keyLength } = SCRYPT
  return encoded(salt, scryptSync(password, salt, keyLength, { N, r, p }))
}

export async function hashPasswordAsync(password: string): Promise<string> {
  const salt = randomBytes(16)
  const { N, r, p, keyLength } = SCRYPT
  return encoded(salt, await scrypt(password, salt, keyLength, { N, r, p }))
}

/**
 * A stored hash that no password matches, checked in place of a missing one so that a sign-in
 * for an unknown number (or one without a password) costs the same hashing as a real one.
 */
const NO_PASSWORD = encoded(randomBytes(16), randomBytes(SCRYPT.keyLength))

export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  const known = Boolean(stored && stored.startsWith('scrypt$'))
  const [scheme, n, r, p, saltText, keyText] = (known && stored ? stored : NO_PASSWORD).split('$')
  if (scheme !== 'scrypt' || !saltText || !keyText) return false
  const expected = Buffer.from(keyText, 'base64')
  const key = await scrypt(password, Buffer.from(saltText, 'base64'), expected.length, {
    N: Number(n),
    r: Number(r),
    p: Number(p),
  })
  return known && key.length === expected.length && timingSafeEqual(key, expected)
}

export function sha256(value: string): string {
  return createHash('sha256').update(value).digest('hex')
}

/** A member's credentials as a sign-in checked them: the version counts password and number changes. */
export interface CheckedCredential {
  memberId: number
  version: number
}

/** The member's current credential version, to be read before the credential is checked. */
export function credentialOf(db: Database, memberId: number): CheckedCredential {
  const version = db.prepare('SELECT credential_version FROM members WHERE id = ?').pluck().get(memberId) as number | undefined
  return { memberId, version: version ?? -1 }
}

/**
 * Issues a new token (only its hash is stored) when the credential it was checked against is
 * still the member's: the statement that stores it checks the version, so a password changed
 * while the sign-in was checking the old one leaves it without a token. Answers null then.
 */
export function issueToken(db: Database, credential: CheckedCredential, now: number): string | null {
  const token = randomBytes(32).toString('base64url')
  const stored = db
    .prepare(
      `INSERT INTO tokens (token_hash, member_id, created_at_ms, expires_at_ms)
       SELECT ?, id, ?, ? FROM members WHERE id = ? AND credential_version = ?`,
    )
    .run(sha256(token), now, now + TOKEN_LIFETIME_MS, credential.memberId, credential.version)
  return stored.changes === 1 ? token : null
}

/** The member id of a token, or null when the token is unknown, expired or the member locked. */
export function memberOfToken(db: Database, token: string, now: number): number | null {
  if (!token) return null
  const row = db
    .prepare(
      `SELECT t.member_id AS id FROM tokens t JOIN members m ON m.id = t.member_id
       WHERE t.token_hash = ? AND t.expires_at_ms > ? AND m.is_lock = 0`,
    )
    .get(sha256(token), now) as { id: number } | undefined
  return row?.id ?? null
}

export function revokeToken(db: Database, token: string): void {
  db.prepare('DELETE FROM tokens WHERE token_hash = ?').run(sha256(token))
}

/** Revokes every token of the member but the one given (the device that asked keeps its session). */
export function revokeOtherTokens(db: Database, memberId: number, keptToken: string): void {
  db.prepare('DELETE FROM tokens WHERE member_id = ? AND token_hash != ?').run(memberId, sha256(keptToken))
}

/** The bearer token of the request's "Authorization" header, or "". */
export function bearerToken(request: FastifyRequest): string {
  const header = request.headers.authorization
  if (typeof header !== 'string') return ''
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header)
  return match ? match[1] : ''
}

/**
 * A request's member, looked up once: the rate limit's key and the handler both ask, and a
 * request is answered for the member its token named when it arrived.
 */
const membersOfRequests = new WeakMap<FastifyRequest, { token: string; memberId: number | null }>()

function memberOfRequest(request: FastifyRequest, db: Database, now: number): number | null {
  const token = bearerToken(request)
  const known = membersOfRequests.get(request)
  if (known && known.token === token) return known.memberId
  const memberId = memberOfToken(db, token, now)
  membersOfRequests.set(request, { token, memberId })
  return memberId
}

/** The signed-in member's id; refuses the request with 401 without a valid token. */
export function requireUser(request: FastifyRequest, db: Database, now: number): number {
  const memberId = memberOfRequest(request, db, now)
  if (memberId === null) throw unauthorized()
  return memberId
}

/** The signed-in member's id, or null for a signed-out request (a bad token counts as signed out). */
export function optionalUser(request: FastifyRequest, db: Database, now: number): number | null {
  return memberOfRequest(request, db, now)
}

/** Redemption codes: what a code grants, redeeming it once, and the member's redemptions. */
import type { Page } from '../../src/api/types/common.js'
import type { CodeExchangeRecord, CodeExchangerGoods, CodeGoodsType } from '../../src/api/types/member.js'
import { sha256 } from '../auth.js'
import { ownsCourse } from '../courses/access.js'
import { findCourse } from '../courses/records.js'
import { localTime } from '../db/time.js'
import { badRequest, conflict, notFound } from '../errors.js'
import { kindOf } from '../orders/kinds/index.js'
import type { GoodsKind } from '../orders/kinds/kind.js'
import type { Database } from 'better-sqlite3'
import type { AssetUrl } from '../registry.js'
import type { Paging } from '../db/paging.js'
import { durableTransaction } from '../db/durably.js'

/**
 * A null expired_at means the code does not expire, and a null used_at that it can still be
 * redeemed.
 */
interface CodeRow {
  id: number
  goods_type: CodeGoodsType
  goods_id: number
  expired_at: string | null
  used_at: string | null
}

/** Codes are handed out in groups ("ABCD-EFGH-JKLM"); any case, spaces and dashes are accepted. */
export function normaliseCode(typed: string): string {
  return typed.replace(/[\s-]+/g, '').toUpperCase()
}

/**
 * Lookups compare hashes, so a code has to be normalised before hashing here exactly as in
 * usableCode, or a typed code would never match.
 */
export function codeHash(typed: string): string {
  return sha256(normaliseCode(typed))
}

/** The code as typed (checked text), written the way codes are stored. */
function typedCode(typed: string): string {
  const code = normaliseCode(typed)
  if (!/^[0-9A-Z]{4,32}$/.test(code)) throw badRequest('兑换码格式不正确')
  return code
}

/** The usable code the learner typed; refuses unknown, used and expired codes. */
function usableCode(db: Database, typed: string, now: number): CodeRow {
  const row = db
    .prepare('SELECT id, goods_type, goods_id, expired_at, used_at FROM redemption_codes WHERE code_hash = ?')
    .get(sha256(typedCode(typed))) as CodeRow | undefined
  if (!row) throw notFound('兑换码不存在')
  if (row.used_at !== null) throw conflict('该兑换码已被使用')
  if (row.expired_at !== null && row.expired_at <= localTime(now)) throw badRequest('该兑换码已过期')
  return row
}

function kindOfCode(code: CodeRow): GoodsKind {
  const kind = kindOf(code.goods_type)
  if (!kind) throw notFound('兑换的商品不存在')
  return kind
}

/** The goods a code grants the member; refuses a course they own already, so no code is wasted. */
function goodsOf(db: Database, assetUrl: AssetUrl, memberId: number, code: CodeRow, now: number): CodeExchangerGoods {
  const kind = kindOfCode(code)
  if (code.goods_type === 'vod' && ownsCourse(db, memberId, findCourse(db, code.goods_id), now)) {
    throw conflict('您已拥有该课程，无需兑换')
  }
  const goods = kind.find(db, memberId, code.goods_id, now, {})
  return { goods_type: code.goods_type, goods_id: goods.id, goods_title: goods.name, goods_thumb: assetUrl(goods.thumb) }
}

/** What the typed code would grant the member, without spending it. */
export function checkCode(db: Database, assetUrl: AssetUrl, memberId: number, typed: string, now: number): CodeExchangerGoods {
  return goodsOf(db, assetUrl, memberId, usableCode(db, typed, now), now)
}

/** Spends the code and grants its goods in one transaction: a code is redeemed once. */
export function redeemCode(db: Database, assetUrl: AssetUrl, memberId: number, typed: string, now: number): CodeExchangerGoods {
  return durableTransaction(db, () => {
    const code = usableCode(db, typed, now)
    const goods = goodsOf(db, assetUrl, memberId, code, now)
    const spent = db
      .prepare('UPDATE redemption_codes SET used_at = ? WHERE id = ? AND used_at IS NULL')
      .run(localTime(now), code.id).changes
    if (spent === 0) throw conflict('该兑换码已被使用')
    db
      .prepare(
        `INSERT INTO code_exchange_records (member_id, code_id, goods_type, goods_id, goods_title, created_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(memberId, code.id, goods.goods_type, goods.goods_id, goods.goods_title, localTime(now))
    kindOfCode(code).grant(db, memberId, code.goods_id, null, now)
    return goods
  })()
}

export function exchangeRecords(db: Database, memberId: number, paging: Paging): Page<CodeExchangeRecord> {
  const total = db
    .prepare('SELECT COUNT(*) FROM code_exchange_records WHERE member_id = ?')
    .pluck()
    .get(memberId) as number
  const data = db
    .prepare(
      `SELECT id, goods_title, created_at FROM code_exchange_records
       WHERE member_id = ? ORDER BY id DESC LIMIT ? OFFSET ?`,
    )
    .all(memberId, paging.size, paging.offset) as CodeExchangeRecord[]
  return { data, total }
}

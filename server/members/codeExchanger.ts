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
import type { HandlerContext } from '../registry.js'
import { record, text } from '../validate.js'
import type { Paging } from '../db/paging.js'
import { durableTransaction } from '../db/durably.js'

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

export function codeHash(typed: string): string {
  return sha256(normaliseCode(typed))
}

function typedCode(params: unknown): string {
  const code = normaliseCode(text(record(params), 'code', { label: '兑换码', max: 40 }))
  if (!/^[0-9A-Z]{4,32}$/.test(code)) throw badRequest('兑换码格式不正确')
  return code
}

/** The usable code the learner typed; refuses unknown, used and expired codes. */
function usableCode(ctx: HandlerContext, params: unknown): CodeRow {
  const row = ctx.db
    .prepare('SELECT id, goods_type, goods_id, expired_at, used_at FROM redemption_codes WHERE code_hash = ?')
    .get(sha256(typedCode(params))) as CodeRow | undefined
  if (!row) throw notFound('兑换码不存在')
  if (row.used_at !== null) throw conflict('该兑换码已被使用')
  if (row.expired_at !== null && row.expired_at <= localTime(ctx.now())) throw badRequest('该兑换码已过期')
  return row
}

function kindOfCode(code: CodeRow): GoodsKind {
  const kind = kindOf(code.goods_type)
  if (!kind) throw notFound('兑换的商品不存在')
  return kind
}

/** The goods a code grants the member; refuses a course they own already, so no code is wasted. */
function goodsOf(ctx: HandlerContext, memberId: number, code: CodeRow): CodeExchangerGoods {
  const kind = kindOfCode(code)
  if (code.goods_type === 'vod' && ownsCourse(ctx.db, memberId, findCourse(ctx.db, code.goods_id), ctx.now())) {
    throw conflict('您已拥有该课程，无需兑换')
  }
  const goods = kind.find(ctx.db, memberId, code.goods_id, ctx.now(), {})
  return { goods_type: code.goods_type, goods_id: goods.id, goods_title: goods.name, goods_thumb: ctx.assetUrl(goods.thumb) }
}

export function checkCode(ctx: HandlerContext, memberId: number, params: unknown): CodeExchangerGoods {
  return goodsOf(ctx, memberId, usableCode(ctx, params))
}

/** Spends the code and grants its goods in one transaction: a code is redeemed once. */
export function redeemCode(ctx: HandlerContext, memberId: number, params: unknown): CodeExchangerGoods {
  return durableTransaction(ctx.db, () => {
    const code = usableCode(ctx, params)
    const goods = goodsOf(ctx, memberId, code)
    const now = ctx.now()
    const spent = ctx.db
      .prepare('UPDATE redemption_codes SET used_at = ? WHERE id = ? AND used_at IS NULL')
      .run(localTime(now), code.id).changes
    if (spent === 0) throw conflict('该兑换码已被使用')
    ctx.db
      .prepare(
        `INSERT INTO code_exchange_records (member_id, code_id, goods_type, goods_id, goods_title, created_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(memberId, code.id, goods.goods_type, goods.goods_id, goods.goods_title, localTime(now))
    kindOfCode(code).grant(ctx.db, memberId, code.goods_id, null, now)
    return goods
  })()
}

export function exchangeRecords(ctx: HandlerContext, memberId: number, paging: Paging): Page<CodeExchangeRecord> {
  const total = ctx.db
    .prepare('SELECT COUNT(*) FROM code_exchange_records WHERE member_id = ?')
    .pluck()
    .get(memberId) as number
  const data = ctx.db
    .prepare(
      `SELECT id, goods_title, created_at FROM code_exchange_records
       WHERE member_id = ? ORDER BY id DESC LIMIT ? OFFSET ?`,
    )
    .all(memberId, paging.size, paging.offset) as CodeExchangeRecord[]
  return { data, total }
}

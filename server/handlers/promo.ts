/*
 * Serves a signed-in member's promotion screens: the promo code, the people invited, the invite
 * balance ledger and withdrawals. Each handler takes the member id from `ctx.requireUser()`, so a
 * request cannot name another member. The three paged lists share one pattern, a query for the
 * page and a second one for the total. Amounts are stored in fen and pass through the money
 * helpers on the way out, while `Member.Withdraw` goes the other way and parses yuan into fen.
 */
import type { Page } from '../../src/api/types/common.js'
import type { BalanceRecord, InvitedUser, WithdrawRecord } from '../../src/api/types/promo.js'
import { badRequest } from '../errors.js'
import { defineHandlers } from '../registry.js'
import { signedYuan, parseYuan, yuan } from '../sharing/money.js'
import { maskMobile } from '../sharing/people.js'
import { createPromoCode, promoCodeInfo } from '../sharing/promoCodes.js'
import { STATUS_TEXT, requestWithdrawal } from '../sharing/withdrawals.js'
import type { WithdrawalStatus } from '../sharing/withdrawals.js'
import { oneOf, paging, record, text } from '../validate.js'

export const WITHDRAW_CHANNELS = ['支付宝'] as const

/**
 * Eleven digits, the first a 1 and the second 3 to 9, so 13911112222 passes and 12911112222 does
 * not.
 */
const MOBILE = /^1[3-9]\d{9}$/
const EMAIL = /^[^\s@]{1,64}@[^\s@]{1,190}\.[^\s@]{2,}$/

/** An Alipay account is the mobile number or the e-mail address it was opened with. */
function alipayAccount(value: string): string {
  if (!MOBILE.test(value) && !EMAIL.test(value)) throw badRequest('请输入正确的支付宝账号（手机号或邮箱）')
  return value
}

export const promoHandlers = defineHandlers({
  'Member.PromoCode': ({ ctx }) => promoCodeInfo(ctx.db, ctx.requireUser()),

  'Member.PromoCodeCreate': ({ ctx }) => {
    createPromoCode(ctx.db, ctx.requireUser(), ctx.now())
    return null
  },

  'Member.InviteUsers': ({ params, ctx }): Page<InvitedUser> => {
    const memberId = ctx.requireUser()
    const { size, offset } = paging(record(params), 20)
    // The inviting time falls back to the joining time when unset, in the sort as well as in the
    // answer. The id breaks ties, so members with equal times keep their place from page to page.
    const rows = ctx.db
      .prepare(
        `SELECT id, mobile, COALESCE(invited_at, created_at) AS created_at FROM members
         WHERE inviter_id = ? ORDER BY COALESCE(invited_at, created_at) DESC, id DESC LIMIT ? OFFSET ?`,
      )
      .all(memberId, size, offset) as InvitedUser[]
    // Counts without the limit, so the total covers all the pages. COUNT yields a row even when
    // nothing matches, which is why `n` is read unchecked.
    const total = ctx.db.prepare('SELECT COUNT(*) AS n FROM members WHERE inviter_id = ?').get(memberId) as { n: number }
    // `mobile` must come after the spread; the other way round, the full number from the row would
    // replace the masked one.
    return { data: rows.map((row) => ({ ...row, mobile: maskMobile(row.mobile) })), total: total.n }
  },

  'Member.InviteBalanceRecords': ({ params, ctx }): Page<BalanceRecord> => {
    const memberId = ctx.requireUser()
    const { size, offset } = paging(record(params), 20)
    const rows = ctx.db
      .prepare(
        `SELECT id, description, created_at, total_fen FROM invite_balance_records
         WHERE member_id = ? ORDER BY id DESC LIMIT ? OFFSET ?`,
      )
      .all(memberId, size, offset) as Array<{ id: number; description: string; created_at: string; total_fen: number }>
    const total = ctx.db.prepare('SELECT COUNT(*) AS n FROM invite_balance_records WHERE member_id = ?').get(memberId) as { n: number }
    return {
      data: rows.map((row) => ({ id: row.id, desc: row.description, created_at: row.created_at, total: signedYuan(row.total_fen) })),
      total: total.n,
    }
  },

  'Member.WithdrawRecords': ({ params, ctx }): Page<WithdrawRecord> => {
    const memberId = ctx.requireUser()
    const { size, offset } = paging(record(params), 20)
    const rows = ctx.db
      .prepare(
        `SELECT id, status, created_at, remark, total_fen FROM withdrawals
         WHERE member_id = ? ORDER BY id DESC LIMIT ? OFFSET ?`,
      )
      .all(memberId, size, offset) as Array<{ id: number; status: WithdrawalStatus; created_at: string; remark: string; total_fen: number }>
    const total = ctx.db.prepare('SELECT COUNT(*) AS n FROM withdrawals WHERE member_id = ?').get(memberId) as { n: number }
    return {
      data: rows.map((row) => ({
        id: row.id,
        status_text: STATUS_TEXT[row.status],
        created_at: row.created_at,
        remark: row.remark,
        total: yuan(row.total_fen),
      })),
      total: total.n,
    }
  },

  // The amount is checked against the balance by the debit itself, not by an earlier read.
  'Member.Withdraw': ({ params, ctx }) => {
    const memberId = ctx.requireUser()
    const input = record(params)
    const channel = oneOf(input, 'channel', WITHDRAW_CHANNELS, '提现渠道')
    const channelName = text(input, 'channel_name', { label: '姓名', max: 32 })
    // An account that fits neither pattern throws here, before `requestWithdrawal` is reached, so
    // no withdrawal is requested for it.
    const channelAccount = alipayAccount(text(input, 'channel_account', { label: '账号', max: 100 }))
    const fen = parseYuan(input.total, '提现金额')
    requestWithdrawal(ctx.db, { memberId, fen, channel, channelName, channelAccount }, ctx.now())
    return null
  },
})

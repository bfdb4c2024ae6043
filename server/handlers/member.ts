import type { Member } from '../../src/api/types/member.js'
import { notFound } from '../errors.js'
import { checkCode, exchangeRecords, redeemCode } from '../members/codeExchanger.js'
import { COLLECTION_TYPES, collectedGoods } from '../members/collections.js'
import { readProfile, saveProfile } from '../members/profile.js'
import { creditRecords, memberMessages, memberOrders, readMessage } from '../members/records.js'
import { defineHandlers } from '../registry.js'
import type { HandlerContext } from '../registry.js'
import { localTime } from '../db/time.js'
import { yuan } from '../sharing/money.js'
import { id, oneOf, paging, record } from '../validate.js'

interface MemberRow {
  id: number
  mobile: string
  nick_name: string
  avatar: string
  password_hash: string | null
  is_set_nickname: number
  credit1: number
  invite_balance_fen: number
}

interface RoleRow {
  role_id: number
  name: string
  expired_at: string
}

/** The member record of the app, as every member operation answers it. */
export function memberRecord(ctx: HandlerContext, memberId: number): Member {
  const row = ctx.db
    .prepare(
      `SELECT id, mobile, nick_name, avatar, password_hash, is_set_nickname, credit1, invite_balance_fen
       FROM members WHERE id = ?`,
    )
    .get(memberId) as MemberRow | undefined
  if (!row) throw notFound('用户不存在')
  const role = ctx.db
    .prepare(
      `SELECT mr.role_id, r.name, mr.expired_at FROM member_roles mr JOIN roles r ON r.id = mr.role_id
       WHERE mr.member_id = ? AND mr.expired_at > ? ORDER BY mr.expired_at DESC LIMIT 1`,
    )
    .get(memberId, localTime(ctx.now())) as RoleRow | undefined
  return {
    id: row.id,
    nick_name: row.nick_name,
    avatar: ctx.assetUrl(row.avatar),
    mobile: row.mobile,
    is_set_nickname: row.is_set_nickname ? 1 : 0,
    is_password_set: row.password_hash ? 1 : 0,
    credit1: row.credit1,
    role: role ? { id: role.role_id, name: role.name } : null,
    role_id: role?.role_id ?? 0,
    role_expired_at: role?.expired_at ?? '',
    invite_balance: yuan(row.invite_balance_fen),
  }
}

/** The signed-in member and the checked paging of a list request; 401 comes before any 400. */
function listRequest(ctx: HandlerContext, params: unknown, defaultSize: number) {
  const memberId = ctx.requireUser()
  return { memberId, paging: paging(record(params), defaultSize) }
}

export const memberHandlers = defineHandlers({
  'Member.Detail': ({ ctx }) => memberRecord(ctx, ctx.requireUser()),
  'TemplateOne.User.Detail': ({ ctx }) => memberRecord(ctx, ctx.requireUser()),

  'Member.Profile': ({ ctx }) => readProfile(ctx, ctx.requireUser()),
  'Member.ProfileSave': ({ params, ctx }) => {
    saveProfile(ctx, ctx.requireUser(), params)
    return null
  },

  'Member.Orders': ({ params, ctx }) => {
    const request = listRequest(ctx, params, 10)
    return memberOrders(ctx, request.memberId, request.paging)
  },
  'Member.Credit1Records': ({ params, ctx }) => {
    const request = listRequest(ctx, params, 30)
    return creditRecords(ctx, request.memberId, request.paging)
  },
  'Member.Messages': ({ params, ctx }) => {
    const request = listRequest(ctx, params, 10)
    return memberMessages(ctx, request.memberId, request.paging)
  },
  'Member.MessageRead': ({ ids: [rawId], ctx }) => {
    const memberId = ctx.requireUser()
    return { read_at: readMessage(ctx, memberId, id(rawId, '消息')) }
  },

  'Member.CodeExchangerCheck': ({ params, ctx }) => checkCode(ctx, ctx.requireUser(), params),
  'Member.CodeExchangerExchange': ({ params, ctx }) => redeemCode(ctx, ctx.requireUser(), params),
  'Member.CodeExchangerRecords': ({ params, ctx }) => {
    const request = listRequest(ctx, params, 10)
    return exchangeRecords(ctx, request.memberId, request.paging)
  },

  'TemplateOne.List': ({ params, ctx }) => {
    const request = listRequest(ctx, params, 10)
    const type = oneOf(record(params), 'type', COLLECTION_TYPES, '收藏类型')
    return collectedGoods(ctx, request.memberId, type, request.paging)
  },
})

/*
 * Serves the signed-in member's own area: account changes, profile, courses, orders, credits,
 * messages, redemption codes, promo code, invitations and withdrawals. Each operation takes the
 * member from requireUser before it reads any input, and no handler accepts a member id from the
 * client. List requests share listRequest, which settles member and paging together. Changes of
 * mobile or password also need an SMS code, which the account module checks against the server's
 * secret.
 */
import { bearerToken } from '../auth.js'
import { progressOf } from '../learn/progress.js'
import { ownedCourses } from '../learn/owned.js'
import { NICKNAME_MAX, PASSWORD_RULE, changeMobile, changeNickname, changePassword } from '../members/account.js'
import { checkCode, exchangeRecords, redeemCode } from '../members/codeExchanger.js'
import { memberRecord } from '../members/detail.js'
import { readProfile, saveProfile } from '../members/profile.js'
import { creditRecords, memberMessages, memberOrders, readMessage } from '../members/records.js'
import { defineHandlers } from '../registry.js'
import type { HandlerContext } from '../registry.js'
import { createPromoCode, promoCodeInfo } from '../sharing/promoCodes.js'
import { balanceRecords, invitedUsers, withdrawalRecords } from '../sharing/records.js'
import { requestWithdrawal } from '../sharing/withdrawals.js'
import { displayName, id, mobile, mobileOrEmail, oneOf, paging, record, text, yuanAmount } from '../validate.js'

/**
 * The accepted values of `channel`. The account check in Member.Withdraw is written for this one
 * channel, so another entry here would need its own rule there.
 */
const WITHDRAW_CHANNELS = ['支付宝'] as const
/**
 * Shared by the mobile and password changes, so both hold the code to the same limit.
 */
const SMS_CODE_RULE = { label: '短信验证码', max: 10 }
/**
 * Used by both check and exchange, so a code that passes the input rule in one passes it in the
 * other.
 */
const REDEMPTION_CODE = { label: '兑换码', max: 40 }

/** The signed-in member and the checked paging of a list request; 401 comes before any 400. */
function listRequest(ctx: HandlerContext, params: unknown, defaultSize: number) {
  const memberId = ctx.requireUser()
  return { memberId, paging: paging(record(params), defaultSize) }
}

export const memberHandlers = defineHandlers({
  'Member.Detail': ({ ctx }) => memberRecord(ctx.db, ctx.assetUrl, ctx.requireUser(), ctx.now()),

  'Member.NicknameChange': ({ params, ctx }) => {
    const memberId = ctx.requireUser()
    // A nickname goes through displayName and not plain `text`, because it must also be refused,
    // with the message given last, when it holds special characters.
    const nickName = displayName(record(params), 'nick_name', { label: '昵称', max: NICKNAME_MAX }, '昵称不能包含特殊字符')
    changeNickname(ctx.db, memberId, nickName)
    return null
  },
  'Member.MobileChange': ({ params, ctx }) => {
    const memberId = ctx.requireUser()
    const input = record(params)
    // The number and code are only checked for form here. They go on with the server's secret as
    // one proof, and changeMobile decides whether they belong together.
    const proof = { mobile: mobile(input), code: text(input, 'mobile_code', SMS_CODE_RULE), secret: ctx.settings.smsSecret }
    changeMobile(ctx.db, memberId, proof, ctx.now())
    return null
  },
  'Member.PasswordChange': async ({ params, ctx }) => {
    const memberId = ctx.requireUser()
    const input = record(params)
    const proof = { mobile: mobile(input), code: text(input, 'mobile_code', SMS_CODE_RULE), secret: ctx.settings.smsSecret }
    // The new password is checked for form before changePassword is called, so one that breaks the
    // rule fails before the SMS proof is put to use.
    const password = text(input, 'password', PASSWORD_RULE)
    // This must be awaited: otherwise the reply would be sent before the change is finished, and a
    // refusal from changePassword would not reach the client. The request's own bearer token is
    // passed along so that the function can tell the current session from others.
    await changePassword(ctx.db, memberId, proof, password, bearerToken(ctx.request), ctx.now())
    return null
  },

  'Member.Profile': ({ ctx }) => readProfile(ctx.db, ctx.assetUrl, ctx.requireUser()),
  'Member.ProfileSave': ({ params, ctx }) => {
    const memberId = ctx.requireUser()
    saveProfile(ctx.db, ctx.assetUrl, memberId, record(params), ctx.now())
    return null
  },

  'Member.Courses': ({ ctx, params }) => {
    // The local `paging` is the checked result and hides the imported function of the same name
    // inside this handler. Calling the function here would need another local name.
    const { memberId, paging } = listRequest(ctx, params, 10)
    const page = ownedCourses(ctx.db, ctx.assetUrl, memberId, paging, ctx.now())
    // Progress is read only for the courses on this page, so it must come after ownedCourses. It
    // is added beside the page's own fields as `recorder`.
    return { ...page, recorder: progressOf(ctx.db, memberId, page.data.map((course) => course.id)) }
  },
  'Member.Orders': ({ params, ctx }) => {
    const request = listRequest(ctx, params, 10)
    return memberOrders(ctx.db, ctx.assetUrl, request.memberId, request.paging)
  },
  'Member.Credit1Records': ({ params, ctx }) => {
    const request = listRequest(ctx, params, 30)
    return creditRecords(ctx.db, request.memberId, request.paging)
  },
  'Member.Messages': ({ params, ctx }) => {
    const request = listRequest(ctx, params, 10)
    return memberMessages(ctx.db, request.memberId, request.paging)
  },
  'Member.MessageRead': ({ ids: [rawId], ctx }) => {
    const memberId = ctx.requireUser()
    // Returns the read time from readMessage, so the client can mark the message without loading
    // the list again. The member id goes along to tie the message to its owner.
    return { read_at: readMessage(ctx.db, memberId, id(rawId, '消息'), ctx.now()) }
  },

  'Member.CodeExchangerCheck': ({ params, ctx }) => {
    const memberId = ctx.requireUser()
    // Takes the same input as the exchange below, so a client can look at what a code holds first
    // and redeem it in a second request.
    return checkCode(ctx.db, ctx.assetUrl, memberId, text(record(params), 'code', REDEMPTION_CODE), ctx.now())
  },
  'Member.CodeExchangerExchange': ({ params, ctx }) => {
    const memberId = ctx.requireUser()
    return redeemCode(ctx.db, ctx.assetUrl, memberId, text(record(params), 'code', REDEMPTION_CODE), ctx.now())
  },
  'Member.CodeExchangerRecords': ({ params, ctx }) => {
    const request = listRequest(ctx, params, 10)
    return exchangeRecords(ctx.db, request.memberId, request.paging)
  },

  'Member.PromoCode': ({ ctx }) => promoCodeInfo(ctx.db, ctx.requireUser()),
  'Member.PromoCodeCreate': ({ ctx }) => {
    // The result is dropped and null returned; the client reads the new code through
    // Member.PromoCode.
    createPromoCode(ctx.db, ctx.requireUser(), ctx.now())
    return null
  },
  'Member.InviteUsers': ({ params, ctx }) => {
    const request = listRequest(ctx, params, 20)
    return invitedUsers(ctx.db, request.memberId, request.paging)
  },
  'Member.InviteBalanceRecords': ({ params, ctx }) => {
    const request = listRequest(ctx, params, 20)
    return balanceRecords(ctx.db, request.memberId, request.paging)
  },
  'Member.WithdrawRecords': ({ params, ctx }) => {
    const request = listRequest(ctx, params, 20)
    return withdrawalRecords(ctx.db, request.memberId, request.paging)
  },
  // The amount is checked against the balance by the debit itself, not by an earlier read.
  'Member.Withdraw': ({ params, ctx }) => {
    const memberId = ctx.requireUser()
    const input = record(params)
    // Only a listed channel gets past this line, so the account rule below can take the Alipay
    // form for granted.
    const channel = oneOf(input, 'channel', WITHDRAW_CHANNELS, '提现渠道')
    const channelName = text(input, 'channel_name', { label: '姓名', max: 32 })
    // An Alipay account is the mobile number or the e-mail address it was opened with.
    const channelAccount = mobileOrEmail(input, 'channel_account', { label: '账号', max: 100 }, '请输入正确的支付宝账号（手机号或邮箱）')
    // The amount arrives in yuan and is carried on as `fen`, the unit requestWithdrawal expects.
    const fen = yuanAmount(input, 'total', '提现金额')
    requestWithdrawal(ctx.db, { memberId, fen, channel, channelName, channelAccount }, ctx.now())
    return null
  },
})

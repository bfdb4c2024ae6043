/**
 * The platform's side of withdrawals, which this development server has no back office for:
 * two routes that pay out or reject a request under review. They exist only when the server
 * is started with TAVELO_DEV_PAYOUTS=1 (`devPayouts` in tests).
 *
 *   POST /dev/withdrawals/:id/pay     { remark? }   审核中 → 已打款
 *   POST /dev/withdrawals/:id/reject  { remark }    审核中 → 已驳回, the amount back to the balance
 */
import type { FastifyInstance } from 'fastify'
import { ok } from '../errors.js'
import type { ServerSettings } from '../registry.js'
import { id, optionalText, record, text } from '../validate.js'
import { payWithdrawal, rejectWithdrawal } from './withdrawals.js'

export const PAID_REMARK = '已打款至您的支付宝账户'

export function registerDevPayouts(app: FastifyInstance, settings: ServerSettings): void {
  app.post<{ Params: { id: string } }>('/dev/withdrawals/:id/pay', (request) => {
    const withdrawalId = id(request.params.id, '提现申请')
    const remark = optionalText(record(request.body), 'remark', { label: '备注', max: 100 }) ?? PAID_REMARK
    payWithdrawal(app.db, withdrawalId, remark, settings.now())
    return ok(null)
  })
  app.post<{ Params: { id: string } }>('/dev/withdrawals/:id/reject', (request) => {
    const withdrawalId = id(request.params.id, '提现申请')
    const remark = text(record(request.body), 'remark', { label: '驳回原因', max: 100 })
    rejectWithdrawal(app.db, withdrawalId, remark, settings.now())
    return ok(null)
  })
}

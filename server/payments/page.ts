/** The simulated payment provider's pages of the development platform. */
import { page } from '../routes/pages.js'
import { escapeHtml } from '../security/html.js'

/**
 * Shared by both pages below and placed inside their content, so each one carries its own styles
 * and needs no stylesheet request.
 */
const STYLE = `<style>
.pay { max-width: 420px; margin: 0 auto; }
.pay__row { display: flex; justify-content: space-between; padding: 10px 0; border-bottom: 1px solid #f0f0f0; }
.pay__row span:first-child { color: #999; }
.pay__amount { color: #ff5b2e; font-size: 24px; font-weight: bold; }
.pay__buttons { display: flex; flex-direction: column; gap: 12px; margin-top: 28px; }
.pay__buttons button { height: 46px; border: 0; border-radius: 23px; font-size: 16px; cursor: pointer; }
.pay__confirm { background: #ff7a45; color: #fff; }
.pay__cancel { background: #f2f2f2; color: #666; }
.pay__note { margin-top: 20px; text-align: center; }
a.pay__link { display: block; margin-top: 24px; color: #ff7a45; text-align: center; }
</style>`

/**
 * Strings are passed in raw, because `payPage` escapes each one as it writes it. A caller that
 * escaped them first would make the member see the escape codes.
 */
export interface PayPageData {
  /** The address of the page's own script (./payScript.ts). */
  script: string
  orderNo: string
  goodsName: string
  /**
   * Written without escaping, as a number holds no markup, and without fixed decimals: 89 shows as
   * ￥89.
   */
  amount: number
  methodName: string
  /**
   * Goes into a hidden field and comes back with the press, so the POST needs neither the order
   * number nor the member's token.
   */
  ticket: string
  action: string
}

/**
 * Both buttons submit the same form under the name `action`, and the one pressed decides whether
 * `pay` or `cancel` is sent. The form therefore works as a plain POST without the script. The
 * `data-pay-form` and `data-pay-message` attributes mark the form and the empty alert line, so
 * renaming them means checking the script too.
 */
export function payPage(data: PayPageData): string {
  return page(
    '模拟支付',
    `${STYLE}<div class="pay">
<div class="pay__row"><span>订单号</span><span>${escapeHtml(data.orderNo)}</span></div>
<div class="pay__row"><span>商品</span><span>${escapeHtml(data.goodsName)}</span></div>
<div class="pay__row"><span>支付方式</span><span>${escapeHtml(data.methodName)}</span></div>
<div class="pay__row"><span>应付金额</span><span class="pay__amount">￥${data.amount}</span></div>
<form method="post" action="${escapeHtml(data.action)}" data-pay-form>
<input type="hidden" name="ticket" value="${escapeHtml(data.ticket)}">
<div class="pay__buttons">
<button class="pay__confirm" type="submit" name="action" value="pay">确认支付</button>
<button class="pay__cancel" type="submit" name="action" value="cancel">取消支付</button>
</div>
</form>
<p class="pay__note" role="alert" data-pay-message></p>
<p class="muted pay__note">这是开发平台的模拟支付页面，不会产生真实扣款。</p>
</div>
<script src="${escapeHtml(data.script)}" defer></script>`,
  )
}

/** A page that explains why nothing can be paid here, with a way back when one is known. */
export function messagePage(title: string, message: string, back?: string): string {
  // An empty `back` counts as unknown, just like a missing one, and leaves the link out.
  const link = back ? `<a class="pay__link" href="${escapeHtml(back)}">返回</a>` : ''
  return page(title, `${STYLE}<div class="pay"><p>${escapeHtml(message)}</p>${link}</div>`)
}

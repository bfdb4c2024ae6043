export const NOT_ENOUGH = '余额不足'
export const FILL_IN = '请输入信息'

export interface WithdrawForm {
  channel: string
  channel_name: string
  channel_account: string
  /** As typed. */
  total: string | number
}

/**
 * The form's own checks, in their order; null when the form may be sent. The amount is only
 * compared with the balance: whether it is a sensible amount is the server's to say, so 0, an
 * empty text or one that is not a number passes here.
 */
export function withdrawRefusal(balance: number, form: WithdrawForm): string | null {
  if (!(balance > 0) || balance < Number(form.total)) return NOT_ENOUGH
  if (form.channel_account.trim() === '' || form.channel_name.trim() === '') return FILL_IN
  return null
}

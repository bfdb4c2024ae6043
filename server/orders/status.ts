export type OrderStatus = 'unpaid' | 'paid' | 'cancelled'

const STATUS_TEXT: Record<OrderStatus, string> = {
  unpaid: '未支付',
  paid: '已支付',
  cancelled: '已取消',
}

/** The order's state in words, as the app shows it (the checkout tests "已支付"). */
export function statusText(status: OrderStatus): string {
  return STATUS_TEXT[status]
}

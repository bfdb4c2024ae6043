/**
 * The messages the platform sends a member when something happens to them. Each writer is
 * called inside the transaction of its event, so a message exists exactly when the event does.
 */
import type { Database } from 'better-sqlite3'
import { localTime } from '../db/time.js'

export const messageTexts = {
  orderPaid: (goods: string, charge: number) => `支付成功：订单「${goods}」已支付 ￥${charge}。`,
  questionAnswered: (title: string) => `您的提问「${title}」收到了一条新回答。`,
  answerAccepted: (title: string, credits: number) =>
    credits > 0 ? `您在「${title}」下的回答被采纳，获得 ${credits} 积分。` : `您在「${title}」下的回答被采纳。`,
  withdrawalPaid: (yuan: string) => `您的 ${yuan} 元提现已打款，请注意查收。`,
  withdrawalRejected: (yuan: string, remark: string) => `您的 ${yuan} 元提现未通过审核，金额已退回余额。原因：${remark}`,
  groupCompleted: (goods: string) => `拼团成功：「${goods}」已成团。`,
  groupExpired: (goods: string) => `拼团未成功：「${goods}」未在限定时间内成团，已为您退款。`,
} as const

export function sendMessage(db: Database, memberId: number, text: string, now: number): void {
  db.prepare('INSERT INTO member_messages (member_id, message, created_at) VALUES (?, ?, ?)').run(memberId, text, localTime(now))
}

/** An order was paid: its buyer is told what and how much. */
export function messageOrderPaid(db: Database, orderId: number, now: number): void {
  const order = db
    .prepare(
      `SELECT o.member_id, o.charge, (SELECT goods_name FROM order_goods WHERE order_id = o.id ORDER BY id LIMIT 1) AS goods_name
       FROM orders o WHERE o.id = ?`,
    )
    .get(orderId) as { member_id: number; charge: number; goods_name: string | null } | undefined
  if (order) sendMessage(db, order.member_id, messageTexts.orderPaid(order.goods_name ?? '', order.charge), now)
}

/** Someone else answered a question: its asker is told. */
export function messageQuestionAnswered(db: Database, question: { member_id: number; title: string }, answererId: number, now: number): void {
  if (question.member_id !== answererId) sendMessage(db, question.member_id, messageTexts.questionAnswered(question.title), now)
}

/** The asker accepted an answer: its author is told, with the reward. */
export function messageAnswerAccepted(db: Database, answererId: number, question: { title: string; credit1: number }, now: number): void {
  sendMessage(db, answererId, messageTexts.answerAccepted(question.title, question.credit1), now)
}

/** A withdrawal request was handled; `remark` is the reason of a rejection. */
export function messageWithdrawal(db: Database, withdrawalId: number, outcome: 'paid' | 'rejected', remark: string, now: number): void {
  const row = db.prepare('SELECT member_id, total_fen FROM withdrawals WHERE id = ?').get(withdrawalId) as
    | { member_id: number; total_fen: number }
    | undefined
  if (!row) return
  const yuan = (row.total_fen / 100).toFixed(2)
  sendMessage(db, row.member_id, outcome === 'paid' ? messageTexts.withdrawalPaid(yuan) : messageTexts.withdrawalRejected(yuan, remark), now)
}

/** A group buy ended: every member who had paid for a place is told how. */
export function messageGroupEnded(db: Database, memberId: number, goods: string, outcome: 'completed' | 'expired', now: number): void {
  sendMessage(db, memberId, outcome === 'completed' ? messageTexts.groupCompleted(goods) : messageTexts.groupExpired(goods), now)
}

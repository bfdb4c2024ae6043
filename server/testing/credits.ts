/** Credits of test learners: a learner who holds some, and their balance and ledger. */
import { credit } from '../money/ledger.js'
import { appOf } from './call.js'
import type { Target } from './call.js'
import { newLearner } from './session.js'
import type { Learner } from './session.js'

/** The remark of the credits a test learner starts with. */
export const TEST_CREDITS = '测试积分'

/** A new learner holding `credits`. */
export async function learnerWithCredits(target: Target, credits: number): Promise<Learner> {
  const learner = await newLearner(target)
  // Through the ledger, so that the learner's records add up to the balance like everyone's.
  credit(appOf(target).db, { account: 'credits', memberId: learner.id, amount: credits, note: TEST_CREDITS }, Date.now())
  return learner
}

export function balance(target: Target, memberId: number): number {
  return appOf(target).db.prepare('SELECT credit1 FROM members WHERE id = ?').pluck().get(memberId) as number
}

/** The ledger's rows of a member, oldest first. */
export function ledger(target: Target, memberId: number): Array<{ sum: number; remark: string }> {
  return appOf(target).db.prepare('SELECT sum, remark FROM credit_records WHERE member_id = ? ORDER BY id').all(memberId) as Array<{
    sum: number
    remark: string
  }>
}

export const ledgerSum = (target: Target, memberId: number) => ledger(target, memberId).reduce((total, row) => total + row.sum, 0)

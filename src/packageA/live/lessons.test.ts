/*
 * Checks the pure rules of a live lesson apart from the screen: the line shown beside it, the
 * outcome of a tap, and the two addresses it can lead to.
 */
import { describe, expect, it } from 'vitest'
import { addressParts } from '../checkoutQuery.testing'
import { lessonStateLine, liveCheckoutUrl, livePageUrl, playDecision } from './lessons'

describe('a lesson of a live course', () => {
  // Status 7 lies outside the declared 0, 1 and 2, hence the cast in the call; it must fall to the
  // default and show nothing.
  it.each([
    { status: 0, line: { kind: 'time', text: '2026-12-31 20:00' } },
    { status: 1, line: { kind: 'live' } },
    { status: 2, line: { kind: 'over', duration: 5400 } },
    { status: 7, line: { kind: 'none' } },
  ] as const)('of status $status shows $line', ({ status, line }) => {
    expect(lessonStateLine({ status: status as 0 | 1 | 2, published_at: '2026-12-31 20:00', duration: 5400 })).toEqual(line)
  })

  // The rows fix the order of the checks. The signed-out row is live and bought, so only the login
  // can stop it; the not-started row is bought, so the message is about time, not purchase.
  it.each([
    { case: 'signed out', login: false, status: 1, isBuy: true, decision: { kind: 'signIn' } },
    { case: 'not started', login: true, status: 0, isBuy: true, decision: { kind: 'refuse', message: '直播未开始' } },
    { case: 'not bought', login: true, status: 1, isBuy: false, decision: { kind: 'refuse', message: '请购买课程后观看' } },
    { case: 'live and bought', login: true, status: 1, isBuy: true, decision: { kind: 'open' } },
    { case: 'over and bought', login: true, status: 2, isBuy: true, decision: { kind: 'open' } },
  ] as const)('opens when $case: $decision.kind', ({ login, status, isBuy, decision }) => {
    expect(playDecision(login, { status }, isBuy)).toEqual(decision)
  })

  // The lesson id goes into the path and the token into the query.
  it('opens the server page with the token in its address', () => {
    expect(livePageUrl('http://x.test', 7303, 'tok')).toBe('http://x.test/addons/zhibo/api/v1/course/7303/play/view?skip_wechat=1&token=tok')
    expect(addressParts(liveCheckoutUrl({ id: 1, title: '直播营', charge: 99 })).query).toEqual({
      goods_id: '1',
      goods_name: '直播营',
      goods_label: '直播课程',
      goods_charge: '99',
      goods_type: 'live',
    })
  })
})

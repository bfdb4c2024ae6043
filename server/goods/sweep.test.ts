import { afterEach, describe, expect, it, vi } from 'vitest'
import { localTime } from '../db/time.js'
import { captcha, newLearner, testServer } from '../testing/index.js'

afterEach(() => {
  vi.useRealTimers()
})

describe('the server\'s timer', () => {
  it('gives unpaid flash-sale places back and expires due groups while nobody asks', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    let now = Date.parse('2024-05-01T09:00:00Z')
    const server = await testServer({ now: () => now })
    const db = server.app.db
    const offerId = Number(
      db
        .prepare(
          `INSERT INTO ms_offers (goods_type, goods_id, goods_title, goods_thumb, charge, original_charge, num, over_num, started_at, ended_at)
           VALUES ('vod', 2, '测试', '', 9, 99, 1, 1, ?, ?)`,
        )
        .run(localTime(now - 1000), localTime(now + 24 * 3600 * 1000)).lastInsertRowid,
    )
    const who = await newLearner(server.app, '13911118888')
    const challenge = await captcha(server.app)
    expect((await who.call('MiaoSha.Join', [offerId], { captcha: challenge.answer, captcha_key: challenge.key })).status).toBe(200)
    const tgOrder = await who.order('TuanGou.CreateOrder', [3], { gid: 0 })
    await who.pay(tgOrder.order_id)

    // Past the place's hold and the group's 24 hours.
    now += 25 * 3600 * 1000
    vi.advanceTimersByTime(30_000)
    expect(db.prepare('SELECT over_num FROM ms_offers WHERE id = ?').get(offerId)).toEqual({ over_num: 1 })
    expect(db.prepare('SELECT status FROM tg_groups WHERE leader_id = ?').get(who.id)).toEqual({ status: 'expired' })
    expect(db.prepare('SELECT COUNT(*) AS n FROM order_refunds').get()).toEqual({ n: 1 })
    await server.app.close()
    expect(vi.getTimerCount()).toBe(0)
  })
})

/*
 * Drives the offer screen with a scripted server and a fake clock, and checks the bar it shows,
 * the addresses it opens and the calls it sends. `msDetail` builds the offer, `msServer` scripts
 * it together with the captcha and the join, and `open` loads the screen on them. A test changes
 * the outcome by scripting a new answer before the step that makes the screen ask again. The fake
 * clock moves when a test advances it, which makes the one-second ticks and the 600 ms wait exact.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { MsDetail } from '../../api/types/miaosha'
import { openScreen, ScriptedServer, type ScreenHandle } from '../../testing'
import { addressParts } from '../checkoutQuery.testing'
import { countdownText } from '../../components/clock/offerCountdown'
import { useMsShow } from './show'

type Show = ReturnType<typeof useMsShow>

/**
 * By default the offer has started, is not over, has 3 seconds left and carries no order. The
 * given fields are spread last, so they win over the defaults.
 */
function msDetail(goods: Partial<MsDetail['data']> = {}, order: MsDetail['order'] = null): MsDetail {
  return {
    data: {
      id: 1,
      goods_title: 'Node.js 服务端开发实战',
      goods_thumb: 'http://tavelo.test/x.svg',
      charge: 99,
      original_charge: 199,
      num: 50,
      over_num: 10,
      goods_type: 'vod',
      goods_id: 4,
      desc: '<p>限量</p>',
      is_start: 1,
      is_over: 0,
      expired_seconds: 3,
      started_at: '2024-01-01 00:00',
      ...goods,
    },
    order,
  }
}

function msServer(detail = msDetail()): ScriptedServer {
  // The join answers 77, a number found nowhere in the offer, so a checkout address carrying it
  // can only have taken it from this answer.
  return new ScriptedServer()
    .answer('MiaoSha.Detail', detail)
    .answer('Other.Captcha', { key: 'k1', img: 'data:image/svg+xml;base64,AAAA' })
    .answer('MiaoSha.Join', { id: 77 })
}

async function open(server = msServer()): Promise<ScreenHandle<Show>> {
  // Switched on before the screen opens, so that the timers it starts belong to the fake clock.
  vi.useFakeTimers()
  return openScreen(useMsShow, { query: { id: '1' }, server, user: {} })
}

afterEach(() => {
  vi.useRealTimers()
})

describe('the count-down', () => {
  // 3661 is one hour, one minute and one second; 90061 is a day more and reads 25 hours, as the
  // text has no field for days.
  it.each([
    [0, '00:00:00'],
    [59, '00:00:59'],
    [3661, '01:01:01'],
    [90061, '25:01:01'],
    [-5, '00:00:00'],
  ])('shows %d seconds as %s', (seconds, text) => {
    expect(countdownText(seconds)).toBe(text)
  })

  it('counts the seconds to the end down once a second, and loads the offer again when it ends', async () => {
    const page = await open()
    expect(page.model.bar.value).toEqual({ kind: 'running', seconds: 3 })
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.model.bar.value).toEqual({ kind: 'running', seconds: 2 })
    // Scripted before the last 2 seconds pass, since the screen asks again when the 3 seconds are
    // over. The count of 2 below is the opening read and that one reload.
    page.server.answer('MiaoSha.Detail', msDetail({ is_over: 1, expired_seconds: 0 }))
    await vi.advanceTimersByTimeAsync(2000)
    expect(page.server.count('MiaoSha.Detail')).toBe(2)
    expect(page.model.bar.value).toEqual({ kind: 'over' })
  })

  it('stops ticking when the screen goes away', async () => {
    const page = await open()
    await page.unload()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('the bar', () => {
  // The first two cases keep the running offer of the defaults, so they show that the learner's
  // own order takes precedence over it.
  it.each([
    { case: 'an unpaid place', detail: msDetail({}, { id: 5, status: 0 }), bar: { kind: 'pay' } },
    { case: 'a paid place', detail: msDetail({}, { id: 5, status: 1 }), bar: { kind: 'joined' } },
    { case: 'an ended offer', detail: msDetail({ is_over: 1 }), bar: { kind: 'over' } },
    { case: 'an offer not started', detail: msDetail({ is_start: 0 }), bar: { kind: 'upcoming', startedAt: '2024-01-01 00:00' } },
  ])('shows $case as $bar.kind', async ({ detail, bar }) => {
    const page = await open(msServer(detail))
    expect(page.model.bar.value).toEqual(bar)
  })

  it('opens the checkout of an unpaid place', async () => {
    const page = await open(msServer(msDetail({}, { id: 5, status: 0 })))
    page.model.payOrder()
    // An unpaid place is paid by its order: `goods_id` is the order's 5, not the offer's 1 or the
    // goods' 4.
    expect(addressParts(page.nav.opened[0]).query).toMatchObject({ goods_id: '5', goods_type: 'ms', goods_label: '秒杀', goods_charge: '99' })
  })

  it('"原价购买" buys the goods alone at their own price', async () => {
    const page = await open()
    page.model.buyRegular()
    // Here the id is the goods' own 4 and the price is `original_charge`; the exact match rules
    // out extra fields from the offer.
    expect(addressParts(page.nav.opened[0]).query).toEqual({
      goods_id: '4',
      goods_name: 'Node.js 服务端开发实战',
      goods_label: '点播课程',
      goods_charge: '199',
      goods_type: 'vod',
    })
  })

  it('loads the offer again when the learner comes back, showing a place paid on the checkout', async () => {
    const page = await open(msServer(msDetail({}, { id: 5, status: 0 })))
    // Opening has already read the unpaid order, so only a second read on show can bring status 1.
    page.server.answer('MiaoSha.Detail', msDetail({}, { id: 5, status: 1 }))
    await page.show()
    expect(page.model.bar.value).toEqual({ kind: 'joined' })
  })
})

describe('the picture challenge', () => {
  it('is not offered before the offer starts', async () => {
    const page = await open(msServer(msDetail({ is_start: 0 })))
    page.model.flash()
    expect(page.toasts).toEqual(['活动未开始'])
    expect(page.model.state.inputStatus).toBe(false)
    expect(page.server.count('Other.Captcha')).toBe(0)
  })

  it('opens with a new picture, sends nothing for blanks, and on success goes to the checkout after 600 ms', async () => {
    const page = await open()
    page.model.flash()
    await page.settle()
    expect(page.model.state.inputStatus).toBe(true)
    expect(page.model.state.captcha.key).toBe('k1')

    page.model.setCode('  ')
    await page.model.join()
    expect(page.server.count('MiaoSha.Join')).toBe(0)

    page.model.setCode('ab3d')
    await page.model.join()
    expect(page.server.calls('MiaoSha.Join').map((call) => [call.ids, call.params])).toEqual([[[1], { captcha: 'ab3d', captcha_key: 'k1' }]])
    expect(page.toasts).toEqual(['抢购成功，请尽快支付'])
    // One millisecond short of the 600 nothing has opened yet; the next one opens the checkout.
    await vi.advanceTimersByTimeAsync(599)
    expect(page.nav.opened).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(addressParts(page.nav.opened[0]).query).toEqual({
      goods_id: '77',
      goods_name: 'Node.js 服务端开发实战',
      goods_label: '秒杀',
      goods_charge: '99',
      goods_type: 'ms',
    })
  })

  it('costs the typed code on a refusal: empty input, a new picture, the message in the sheet and as a toast', async () => {
    const page = await open()
    page.model.flash()
    await page.settle()
    page.server.refuse('MiaoSha.Join', '图形验证码错误')
    // Scripted before the join, because the refusal itself makes the screen fetch a new picture.
    page.server.answer('Other.Captcha', { key: 'k2', img: 'data:image/svg+xml;base64,BBBB' })
    page.model.setCode('zzzz')
    await page.model.join()
    await page.settle()
    expect(page.model.state).toMatchObject({ inputStatus: true, error: '图形验证码错误', form: { captcha: '' }, captcha: { key: 'k2' } })
    expect(page.toasts).toEqual(['图形验证码错误'])
  })

  it('keeps the old picture when a new one cannot be had', async () => {
    const page = await open()
    page.model.flash()
    await page.settle()
    page.server.refuse('Other.Captcha', '服务繁忙')
    await page.model.refreshCaptcha()
    expect(page.model.state.captcha.key).toBe('k1')
    expect(page.toasts).toEqual([])
  })
})

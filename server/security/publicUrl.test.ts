/*
 * Checks that the configured public address, and not the host a request names, decides the full
 * addresses the server builds and where the payment page may return to. It also checks how
 * publicBase normalises that setting.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { publicBase } from '../app.js'
import { call, envelope, pathOf, signIn, testServer } from '../testing/index.js'
import type { TestServer } from '../testing/index.js'

let server: TestServer | undefined
afterEach(async () => {
  // The tests of publicBase start no server, so there may be none to close; clearing the variable
  // keeps a closed one from being closed again.
  await server?.app.close()
  server = undefined
})

/**
 * Names the foreign host both directly and through the forwarding headers a proxy would set.
 */
const FOREIGN = { host: 'attacker.test', 'x-forwarded-host': 'attacker.test', 'x-forwarded-proto': 'https' }

describe('the public address', () => {
  it('builds every full address from the setting, whatever Host the request names', async () => {
    server = await testServer({ publicUrl: 'https://learn.example.com/' })
    const detail = await server.app.inject({ method: 'GET', url: pathOf('Course.Detail', [1]), headers: FOREIGN })
    const { course } = envelope(detail).data as { course: { thumb: string } }
    expect(course.thumb.startsWith('https://learn.example.com/')).toBe(true)
    expect(detail.body).not.toContain('attacker.test')
  })

  it('lets the payment page return only to the public address, not to the Host of the request', async () => {
    server = await testServer()
    const token = await signIn(server.app, '13912345678')
    const order = await call(server.app, 'Order.CreateCourseOrder', [], { course_id: 1 }, token)
    const orderNo = (envelope(order).data as { order_id: string }).order_id
    const page = (redirect: string) =>
      server!.app.inject({
        method: 'GET',
        url: '/api/v2/order/pay/redirect',
        headers: FOREIGN,
        query: { order_id: orderNo, scene: 'h5', payment: 'alipay', token, redirect, cancel_redirect: redirect },
      })
    // The foreign redirect is refused although it matches the request's own Host header.
    expect((await page('http://attacker.test/h5/#/pages/order/success')).statusCode).toBe(400)
    expect((await page('http://tavelo.test/h5/#/pages/order/success')).statusCode).toBe(200)
  })

  // Trailing slashes are dropped, however many there are, while a path such as /base is kept.
  it.each([
    ['http://127.0.0.1:8080/', 'http://127.0.0.1:8080'],
    ['https://learn.example.com/base//', 'https://learn.example.com/base'],
  ])('reads %s as %s', (given, base) => {
    expect(publicBase(given)).toBe(base)
  })

  it('refuses a public address that is not http(s)', () => {
    expect(() => publicBase('javascript:alert(1)')).toThrow()
  })
})

/*
 * Covers collecting goods through the app's calls: one reads whether a piece of goods is
 * collected, the other flips that state and answers the new one. Each test has a fresh server, so
 * toggles do not leak from one test to the next. Reading is open to guests, who see nothing
 * collected, while toggling needs a signed-in member.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { DEMO_MEMBER } from '../db/seed/index.js'
import { call, envelope, signIn, testServer } from '../testing/index.js'
import type { TestServer } from '../testing/index.js'

let server: TestServer
beforeEach(async () => {
  server = await testServer()
})
afterEach(async () => {
  await server.app.close()
})

/**
 * The id goes as text here because it travels in the query, while `hit` sends it as a number in
 * the body. Without a token the call is made as a guest.
 */
const status = (query: Record<string, string>, token?: string) =>
  call(server.app, 'TemplateOne.LikeStatus', [], query, token)
const hit = (payload: Record<string, unknown>, token?: string) =>
  call(server.app, 'TemplateOne.LikeHit', [], payload, token)

describe('collect toggle', () => {
  it('toggles the collection and answers the new state each time', async () => {
    const token = await signIn(server.app, DEMO_MEMBER.mobile)
    expect(envelope(await status({ id: '1', type: 'vod' }, token)).data).toEqual({ like: false })
    expect(envelope(await hit({ id: 1, type: 'vod' }, token)).data).toEqual({ like: true })
    expect(envelope(await status({ id: '1', type: 'vod' }, token)).data).toEqual({ like: true })
    expect(envelope(await hit({ id: 1, type: 'vod' }, token)).data).toEqual({ like: false })
    expect(envelope(await status({ id: '1', type: 'vod' }, token)).data).toEqual({ like: false })
  })

  it('answers the seeded collection, and nothing collected for a guest', async () => {
    const token = await signIn(server.app, DEMO_MEMBER.mobile)
    // The seed holds course 9 as collected by the demo member, so the two answers differ only
    // because of who asks.
    expect(envelope(await status({ id: '9', type: 'vod' }, token)).data).toEqual({ like: true })
    expect(envelope(await status({ id: '9', type: 'vod' })).data).toEqual({ like: false })
  })

  it('asks a guest to sign in before collecting', async () => {
    expect((await hit({ id: 1, type: 'vod' })).statusCode).toBe(401)
  })

  // A malformed id and an unknown course share one message; only the code tells them apart, 400
  // against 404.
  it.each([
    { case: 'an unknown type', payload: { id: 1, type: 'car' }, code: 400, message: '收藏类型不正确' },
    { case: 'no type', payload: { id: 1 }, code: 400, message: '请选择收藏类型' },
    { case: 'a bad id', payload: { id: 'x', type: 'vod' }, code: 400, message: '商品不存在' },
    { case: 'an unknown course', payload: { id: 999, type: 'vod' }, code: 404, message: '商品不存在' },
  ])('refuses $case', async ({ payload, code, message }) => {
    const token = await signIn(server.app, DEMO_MEMBER.mobile)
    // The seed already fills this table, so a refusal is checked against the count from before and
    // not against zero.
    const before = server.app.db.prepare('SELECT COUNT(*) FROM collections').pluck().get()
    expect(envelope(await hit(payload, token))).toMatchObject({ code, message })
    expect(server.app.db.prepare('SELECT COUNT(*) FROM collections').pluck().get()).toBe(before)
  })
})

/*
 * Checks that a value passed to writeOnce is sent from its stored JSON, while other answers are
 * serialized as usual. A getter that counts its reads reveals whether the kept object was
 * serialized again during a request.
 */
import Fastify from 'fastify'
import { describe, expect, it } from 'vitest'
import { serveKeptAnswers, writeOnce } from './keptAnswers.js'

describe('kept answers', () => {
  it('go out as the JSON written once, inside the usual envelope', async () => {
    // Reading `title` counts the times the value is serialized.
    let reads = 0
    const kept = Object.freeze({
      get title() {
        reads++
        return '课程 "一"'
      },
      list: [1, 2],
      nested: { a: null },
    })
    // A plain copy to compare with, so that the comparison does not touch the counting getter.
    const expected = { title: '课程 "一"', list: [1, 2], nested: { a: null } }
    const app = Fastify()
    serveKeptAnswers(app)
    app.get('/kept', () => ({ code: 0, message: '', data: kept }))
    app.get('/plain', () => ({ code: 0, message: '', data: { title: '另一个' } }))
    app.get('/empty', () => ({ code: 0, message: '', data: null }))
    writeOnce(kept)
    // writeOnce has just read the title to build the JSON; resetting leaves only reads made while
    // answering.
    reads = 0
    try {
      // The kept route is asked twice, to show that the stored JSON serves more than one request,
      // next to an unkept object and a null.
      const responses = await Promise.all(['/kept', '/kept', '/plain', '/empty'].map((url) => app.inject({ url })))
      expect(responses.map((response) => response.json())).toEqual([
        { code: 0, message: '', data: expected },
        { code: 0, message: '', data: expected },
        { code: 0, message: '', data: { title: '另一个' } },
        { code: 0, message: '', data: null },
      ])
      expect(responses[0].headers['content-type']).toMatch(/^application\/json/)
      expect(reads).toBe(0)
    } finally {
      await app.close()
    }
  })
})

import Fastify from 'fastify'
import { describe, expect, it } from 'vitest'
import { serveKeptAnswers, writeOnce } from './keptAnswers.js'

describe('kept answers', () => {
  it('go out as the JSON written once, inside the usual envelope', async () => {
    const kept = Object.freeze({ title: '课程 "一"', list: [1, 2], nested: { a: null } })
    const stringify = JSON.stringify
    const app = Fastify()
    serveKeptAnswers(app)
    app.get('/kept', () => ({ code: 0, message: '', data: kept }))
    app.get('/plain', () => ({ code: 0, message: '', data: { title: '另一个' } }))
    app.get('/empty', () => ({ code: 0, message: '', data: null }))
    writeOnce(kept)
    let serialized = 0
    JSON.stringify = ((value: unknown, ...rest: []) => {
      if (value === kept) serialized++
      return stringify(value, ...rest)
    }) as typeof JSON.stringify
    try {
      const responses = await Promise.all(['/kept', '/kept', '/plain', '/empty'].map((url) => app.inject({ url })))
      expect(responses.map((response) => response.json())).toEqual([
        { code: 0, message: '', data: kept },
        { code: 0, message: '', data: kept },
        { code: 0, message: '', data: { title: '另一个' } },
        { code: 0, message: '', data: null },
      ])
      expect(responses[0].headers['content-type']).toMatch(/^application\/json/)
      expect(serialized).toBe(0)
    } finally {
      JSON.stringify = stringify
      await app.close()
    }
  })
})

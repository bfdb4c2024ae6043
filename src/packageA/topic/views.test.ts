/*
 * Mounts the article screen against scripted server answers and checks what each kind of reader
 * sees. `detail` builds the article answer and `shown` mounts the screen with it, so a test states
 * only what differs: the prices, the ownership, the sign-in or the known comment authors.
 */
import { describe, expect, it } from 'vitest'
import type { TopicDetail } from '../../api/types/topic'
import { mountScreen, ScriptedServer } from '../../testing'
import ShowView from './show.vue'

/**
 * By default the article is not bought and costs 9 in money or 60 credits. The full text is filled
 * in only when `isBuy` is 1, and `topic` is spread last so that its values win.
 */
const detail = (topic: Partial<TopicDetail['topic']> = {}, isBuy: 0 | 1 = 0): TopicDetail => ({
  topic: {
    id: 6002, title: '漏斗分析', thumb: '', view_times: 10, user_count: 3, comment_times: 2,
    render_content: isBuy ? '<p>全文</p>' : '', free_content_render: '<p>免费部分</p>', charge: 9, credit1: 60, vote_count: 5, ...topic,
  },
  author: { user: { avatar: '/a.png', nick_name: '数据女侠' }, topic_sum: 3, vote_sum: 20, view_sum: 900 },
  is_buy: isBuy,
  is_vote: 0,
})

/**
 * The two comments belong to users 5 and 9; with the default empty `users` neither author is
 * known.
 */
async function shown(answer: TopicDetail, signedIn = true, users: Record<string, { avatar: string; nick_name: string }> = {}) {
  const server = new ScriptedServer()
    .answer('Topic.Detail', answer)
    .answer('Topic.Comments', { users, data: { data: [{ id: 1, user_id: 5, content: '好文', created_at: '' }, { id: 2, user_id: 9, content: '无名', created_at: '' }], total: 2 } })
    .answer('TemplateOne.LikeStatus', { like: false })
  // The stored token matters here, because the screen decides from it, not from the session user,
  // whether the reader is signed in.
  const { wrapper } = await mountScreen(ShowView, { server, query: { id: '6002' }, storage: signedIn ? { token: 't1' } : {}, user: signedIn ? {} : undefined })
  return wrapper
}

describe('the article detail view', () => {
  it('shows the figures, the free part and both purchase buttons to a signed-in reader', async () => {
    const view = await shown(detail())
    expect(view.find('.topic__meta').text().replace(/\s+/g, '')).toBe('10次阅读·3人订阅·2评论')
    expect(view.text()).toContain('免费部分')
    expect(view.text()).toContain('查看完整请')
    expect(view.findAll('.topic__buy').map((button) => button.text())).toEqual(['购买本篇文章 ￥9', '本篇文章 60积分'])
    expect(view.find('.topic__author-meta').text().replace(/\s+/g, '')).toBe('发布了3篇文章·获得20点赞·总阅读数900')
  })

  it('asks a guest to sign in instead', async () => {
    const view = await shown(detail(), false)
    expect(view.findAll('.topic__buy').map((button) => button.text())).toEqual(['请登录后查看'])
  })

  it('shows an unpriced article the reader does not own with the divider and no button', async () => {
    // With both prices at 0 neither purchase condition holds, yet the text is still locked, so the
    // divider has to stay.
    const view = await shown(detail({ charge: 0, credit1: 0 }))
    expect(view.text()).toContain('查看完整请')
    expect(view.findAll('.topic__buy')).toHaveLength(0)
  })

  it('shows the whole text to an owner, without the paywall', async () => {
    const view = await shown(detail({}, 1))
    expect(view.text()).toContain('全文')
    expect(view.text()).not.toContain('查看完整请')
  })

  it('shows only the comments whose author is known', async () => {
    // Only user 5 is in the map, so the row of user 9 must be left out.
    const view = await shown(detail(), true, { '5': { avatar: '', nick_name: '小鱼' } })
    expect(view.findAll('.topic__comment').map((comment) => comment.text())).toEqual(['小鱼好文'])
  })
})

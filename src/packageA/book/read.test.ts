/*
 * Drives the reader's model through a screen's life, from load and show to hide and unload,
 * against a scripted server. `open` brings up article 2 on fake timers; the tests then change an
 * answer, call the model or fire a lifecycle step, and check state, navigation and recorded calls.
 * The position tests depend on the order of these steps, because the model restores on its first
 * show and saves on hide and unload.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ArticleDetail } from '../../api/types/book'
import { to } from '../../app/screens'
import { openScreen, ScriptedServer, type ScreenHandle } from '../../testing'
import { articleDetail, commentPage } from './bookFixtures.testing'
import { useBookRead } from './read'

type Read = ReturnType<typeof useBookRead>

function readerServer(detail: ArticleDetail = articleDetail()): ScriptedServer {
  return new ScriptedServer()
    .answer('Book.ArticleDetail', detail)
    .answer('Book.ArticleComments', commentPage(2))
    .answer('Book.ArticleReadRecord', null)
}

/**
 * The timers are faked before the screen opens, so that those it starts are under the test's
 * control; the 200 ms step then runs the ones due and lets pending answers settle.
 */
async function open(detail?: ArticleDetail): Promise<ScreenHandle<Read>> {
  vi.useFakeTimers()
  const page = await openScreen(useBookRead, { query: { id: '2' }, server: readerServer(detail), user: {} })
  await vi.advanceTimersByTimeAsync(200)
  return page
}

afterEach(() => {
  vi.useRealTimers()
})

/**
 * `can_see` 1 is what lets the model restore and save positions; the default fixture has 0.
 */
const readable = () => articleDetail({ can_see: 1, is_buy: 1, article: { id: 2, title: '1.2', render_content: '<p>正文</p>' } })

describe('the reader', () => {
  it('offers the subscription with its price: in full when the article is locked, after a preview otherwise', async () => {
    const locked = await open()
    expect(locked.model.state.canSee).toBe(false)
    expect(locked.model.buyText.value).toBe('立即订阅 ￥39')
    locked.model.buy()
    expect(locked.nav.opened[0]).toMatch(/^\/pages\/order\/order\?goods_id=1&/)

    const preview = await open(articleDetail({ can_see: 1 }))
    expect(preview.model.buyText.value).toBe('观看完整内容请订阅 ￥39')
  })

  it('reloads on every show, so a purchase opens the article on return', async () => {
    const page = await open()
    page.server.answer('Book.ArticleDetail', readable())
    await page.show()
    expect(page.model.state.canSee).toBe(true)
    expect(page.model.state.article?.render_content).toBe('<p>正文</p>')
    // Comments are reset on load, not on show, so coming back fetches the article again but leaves
    // this count at 1.
    expect(page.server.count('Book.ArticleComments')).toBe(1)
  })

  it('opens another article of the table of contents in its place and closes the panel', async () => {
    const page = await open()
    page.model.toggleChapterList()
    expect(page.model.state.chapterListBoxStatus).toBe(true)
    page.model.openArticle({ id: 3, title: '2.1', charge: 39 })
    expect(page.nav.records.at(-1)).toEqual({ type: 'redirectTo', url: to.bookRead({ id: 3 }) })
    expect(page.model.state.chapterListBoxStatus).toBe(false)
  })
})

describe('the reading position', () => {
  it('restores where the learner left off, once', async () => {
    const page = await open({ ...readable(), read_position: 0.42 })
    expect(page.model.state.restorePosition).toBe(0.42)
    page.model.restored()
    // The second show receives 0.42 again, but just the first load sets the position to restore,
    // so it stays null.
    await page.show()
    expect(page.model.state.restorePosition).toBeNull()
  })

  it('saves the position when the screen goes, only when it moved', async () => {
    const page = await open(readable())
    page.model.notePosition(0.3)
    await page.hide()
    expect(page.server.calls('Book.ArticleReadRecord').map((call) => [call.ids, call.params])).toEqual([[[2], { position: 0.3 }]])
    // Nothing moved since the save: current and saved position are both 0.3, a difference below
    // the step of 0.01, so the second hide sends nothing.
    await page.show()
    await page.hide()
    expect(page.server.count('Book.ArticleReadRecord')).toBe(1)
    // 1.7 is clamped to 1, which is 0.7 past the saved 0.3, so the unload saves it.
    page.model.notePosition(1.7)
    await page.unload()
    expect(page.server.lastParams('Book.ArticleReadRecord')).toEqual({ position: 1 })
  })

  it('keeps no position for an article the learner may not read', async () => {
    const page = await open()
    page.model.notePosition(0.5)
    await page.hide()
    expect(page.server.count('Book.ArticleReadRecord')).toBe(0)
  })
})

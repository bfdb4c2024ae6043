/*
 * Mounts five screens in turn against a scripted server whose list operation is refused, and
 * checks what the learner sees before and after a tap. Each entry of the table supplies the
 * screen, the operation to refuse, the answers around it and the row expected after the retry; one
 * test body runs them all. Its order matters: refuse, mount, let the settle time pass, check the
 * empty list, and only then script the good answer and tap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import type { OperationName } from '../../api/operations'
import PaperIndex from '../../packageA/exam/paper/index.vue'
import PaperShow from '../../packageA/exam/paper/show.vue'
import MockShow from '../../packageA/exam/mock/show.vue'
import PracticeIndex from '../../packageA/exam/practice/index.vue'
import { listPage, mockAttempt, mockPaper, paper, paperAttempt, practice } from '../../packageA/exam/examFixtures.testing'
import LearnView from '../../pages/learn/learn.vue'
import { courseCard, coursePage } from '../../pages/learn/learnFixtures.testing'
import { mountScreen, ScriptedServer } from '../../testing'
import { SETTLE_MS } from './usePagedList'

/**
 * Lists on the shared paged list answer a failed page with no words of their own: the list
 * looks empty, and a tap on its EmptyState asks for the page again.
 */
interface Case {
  screen: string
  view: Component
  query?: Record<string, string>
  /** The list operation that fails first. */
  list: OperationName
  /** Answers the other operations of the screen. */
  server: () => ScriptedServer
  /** Answers the list operation for the retry. */
  answer: (server: ScriptedServer) => void
  /** Text a row of the retried list shows. */
  row: string
}

const cases: Case[] = [
  {
    screen: 'the learning tab',
    view: LearnView,
    list: 'Member.Courses',
    // The tab's two other operations are refused as well, so the check for no toasts covers their
    // refusals too.
    server: () => new ScriptedServer().refuse('Course.VipList', '服务繁忙').refuse('Consult.List', '服务繁忙'),
    answer: (server) => server.answer('Member.Courses', { ...coursePage([1]), data: [courseCard(1, { title: '重新加载的课' })] }),
    row: '重新加载的课',
  },
  {
    screen: 'the paper list',
    view: PaperIndex,
    list: 'Exam.PaperList',
    server: () => new ScriptedServer(),
    answer: (server) => server.answer('Exam.PaperList', listPage([paper({ title: '重新加载的试卷' })])),
    row: '重新加载的试卷',
  },
  {
    screen: 'the practice list',
    view: PracticeIndex,
    list: 'Exam.PracticesList',
    server: () => new ScriptedServer(),
    answer: (server) => server.answer('Exam.PracticesList', listPage([practice({ name: '重新加载的练习' })])),
    row: '重新加载的练习',
  },
  {
    screen: 'the attempts of a paper',
    view: PaperShow,
    query: { id: '8' },
    list: 'Exam.PaperJoinRecords',
    server: () => new ScriptedServer().answer('Exam.PaperDetail', { can_join: true, paper: paper(), required_courses: [] }),
    answer: (server) => server.answer('Exam.PaperJoinRecords', { data: { data: [paperAttempt({ status_text: '重新加载的记录' })], total: 1 } }),
    row: '重新加载的记录',
  },
  {
    screen: 'the attempts of a mock exam',
    view: MockShow,
    query: { id: '9' },
    list: 'Exam.MockPaper.Records',
    server: () => new ScriptedServer().answer('Exam.MockPaper.Detail', { can: true, paper: mockPaper() }),
    answer: (server) => server.answer('Exam.MockPaper.Records', { data: { data: [mockAttempt({ status_text: '重新加载的记录' })], total: 1 } }),
    row: '重新加载的记录',
  },
]

beforeEach(() => {
  // Must be in place before the screen mounts: the list's settle timer is set during the test and
  // has to be a fake one to be moved by hand.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('a list whose page failed', () => {
  it.each(cases)('$screen shows EmptyState, no failure words, and asks again on a tap', async ({ view, query, list, server, answer, row }) => {
    const scripted = server().refuse(list, '服务繁忙')
    const { wrapper, app } = await mountScreen(view, { server: scripted, query, user: {}, storage: { token: 't' }, attach: true })
    // A refused page stays `loading` until the settle timer fires, and a loading list does not
    // count as empty; after these 200 ms its status is `failed`.
    await vi.advanceTimersByTimeAsync(SETTLE_MS)
    const first = wrapper.find('.tv-empty')
    expect(first.exists()).toBe(true)
    expect(first.text()).toBe('数据为空')
    expect(wrapper.text()).not.toMatch(/失败|重试|错误/)
    expect(app.toasts).toEqual([])
    // Exactly one request so far: the failure alone starts no second one, so the 2 below can only
    // come from the tap.
    expect(scripted.count(list)).toBe(1)

    // Scripted only now, since an earlier answer could satisfy the first request and leave no
    // failure to test.
    answer(scripted)
    // Loading a `failed` list repeats its last request, here the first page again with the page
    // number still 1.
    await first.trigger('click')
    await vi.advanceTimersByTimeAsync(SETTLE_MS)
    expect(scripted.count(list)).toBe(2)
    expect(wrapper.text()).toContain(row)
    // Ends the list's scope, which clears any settle timer left and makes late answers count as
    // outdated.
    wrapper.unmount()
  })
})

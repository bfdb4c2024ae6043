/*
 * Mounts the whole lesson screen against a scripted server and drives it through the page: notes,
 * playback speed, the count-down at the lesson's end, note taking and the end of the trial.
 * Playback is simulated: a test sets currentTime by hand and fires the media event that tells the
 * view about it. Each test builds its own server, so an answer replaced in one does not reach
 * another.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { LessonNote } from '../../api/types/player'
import { PLAYBACK_SPEED_KEY } from '../../components/player/playbackSpeed'
import { flushPromises, mountScreen, ScriptedServer } from '../../testing'
import { videoDetail } from './courseFixtures.testing'
import VideoView from './video.vue'

// Runs after a failed test too, so the fake clock of the count-down test cannot leak into the next
// one.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Already newest first, the order in which the list is expected to show them.
 */
const notes: LessonNote[] = [
  { id: 2, video_id: 22, seconds: 42, content: 'ref 解包', created_at: '2024-05-01 10:00:00' },
  { id: 1, video_id: 22, seconds: 5, content: '开头', created_at: '2024-05-01 09:00:00' },
]

/**
 * Answers are chained, and a later answer for the same operation replaces the one given here; the
 * trial test relies on that. Course.Video puts the asked id into the title, so lesson 22 is titled
 * 第22课.
 */
function server(): ScriptedServer {
  return new ScriptedServer()
    .answer('Course.Video', (ids) => videoDetail({ is_watch: 1, video: { id: Number(ids[0]), title: `第${String(ids[0])}课` } }))
    .answer('Course.VideoComments', { comments: [], users: {} })
    .answer('Course.PlayInfo', { urls: [{ url: 'http://tavelo.test/media/v.mp4' }] })
    .answer('Course.VideoRecord', null)
    .answer('Course.ResumePosition', { seconds: 0 })
    .answer('Course.Notes', { notes })
}

/**
 * The speed is stored before mounting, as text, because the screen picks it up when it opens.
 */
const open = () => mountScreen(VideoView, { query: { id: '22' }, server: server(), user: {}, storage: { [PLAYBACK_SPEED_KEY]: '1.25' } })

describe('the player view', () => {
  it('lists the notes newest first with their times, and a tap plays from a note\'s time', async () => {
    const { wrapper } = await open()
    const rows = wrapper.findAll('.tv-note__open')
    // text() joins the time and the content with nothing between them; 42 seconds reads 00:42.
    expect(rows.map((row) => row.text())).toEqual(['00:42ref 解包', '00:05开头'])
    expect(rows[0].attributes('aria-label')).toBe('跳到 00:42：ref 解包')
    await rows[0].trigger('click')
    expect((wrapper.find('video').element as HTMLVideoElement).currentTime).toBe(42)
  })

  it('shows the kept speed and applies a new one to the video, keeping it', async () => {
    const { wrapper, app } = await open()
    const video = wrapper.find('video').element as HTMLVideoElement
    expect(video.playbackRate).toBe(1.25)
    expect(wrapper.find('.tv-speed__current').attributes('aria-label')).toBe('播放速度 1.25×')
    await wrapper.find('.tv-speed__current').trigger('click')
    const choice = wrapper.findAll('.tv-speed__choice').find((button) => button.text() === '2×')
    // Without a 2× button the click is skipped, and the rate below then fails at 1.25.
    await choice?.trigger('click')
    expect(video.playbackRate).toBe(2)
    expect(app.storage.entries[PLAYBACK_SPEED_KEY]).toBe('2')
    expect(wrapper.find('.tv-speed__current').text()).toBe('2×')
  })

  it('counts down over the player when the lesson ends, and 取消 takes the count-down away', async () => {
    // Faked before mounting, so the count-down's timers belong to the clock the test moves.
    vi.useFakeTimers()
    const { wrapper, app } = await open()
    await wrapper.find('video').trigger('ended')
    await flushPromises()
    expect(wrapper.find('.tv-next').text()).toContain('即将播放下一节')
    expect(wrapper.find('.tv-next__title').text()).toBe('第一课') // lesson 23 as the table of contents names it
    expect(wrapper.find('.tv-next__left').text()).toBe('5 秒')
    vi.advanceTimersByTime(2000)
    await flushPromises()
    expect(wrapper.find('.tv-next__left').text()).toBe('3 秒')
    await wrapper.find('.tv-next__cancel').trigger('click')
    expect(wrapper.find('.tv-next').exists()).toBe(false)
    // Three seconds were left, so a count-down still running would have opened the next lesson
    // within these five.
    vi.advanceTimersByTime(5000)
    expect(app.nav.records).toEqual([])
  })

  it('takes a note at the play position from the form', async () => {
    // Echoes the sent seconds and content over a copy of the first note, so the row shown later
    // carries what the form sent.
    const scripted = server().answer('Course.AddNote', (_ids, params) => ({ ...notes[0], id: 3, ...(params as object) }))
    const { wrapper } = await mountScreen(VideoView, { query: { id: '22' }, server: scripted, user: {} })
    const video = wrapper.find('video')
    ;(video.element as HTMLVideoElement).currentTime = 61.5
    // Moving currentTime alone says nothing to the view; this event does.
    await video.trigger('timeupdate')
    await wrapper.find('.tv-notes__add').trigger('click')
    // 61.5 is cut down to 61, hence 01:01; rounding up would show 01:02.
    expect(wrapper.find('.tv-notes__at').text()).toBe('01:01 的笔记')
    await wrapper.find('textarea').setValue('组合式函数')
    await wrapper.find('.tv-notes__draft').trigger('submit')
    await flushPromises()
    expect(scripted.lastParams('Course.AddNote')).toEqual({ seconds: 61, content: '组合式函数' })
    // The new note goes on top without the list being scripted again.
    expect(wrapper.findAll('.tv-note__content').map((row) => row.text())).toEqual(['组合式函数', 'ref 解包', '开头'])
    expect(wrapper.find('.tv-notes__draft').exists()).toBe(false)
  })

  it('after the free part, shows over the player that the trial is over, beside the buy buttons', async () => {
    const scripted = server().answer('Course.Video', videoDetail({ is_watch: 0, video: { free_seconds: 60 } }))
    const { wrapper } = await mountScreen(VideoView, { query: { id: '22' }, server: scripted, user: {} })
    expect(wrapper.find('.lesson__trial-end').exists()).toBe(false)
    const video = wrapper.find('video')
    ;(video.element as HTMLVideoElement).currentTime = 60.4
    await video.trigger('timeupdate')
    // The selector also demands that the notice stands inside the stage, over the player.
    const notice = wrapper.find('.lesson__stage .lesson__trial-end')
    expect(notice.text()).toBe('试看已结束，观看完整内容请订阅')
    expect(notice.attributes('role')).toBe('status')
    expect(wrapper.find('.lesson__buttons').text()).toContain('购买课程')
  })
})

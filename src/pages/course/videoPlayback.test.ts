/*
 * Checks what surrounds plain playback in the lesson player: resuming at the last position, the
 * kept speed, the count-down to the next lesson and the notes. Tests open the real model against a
 * scripted server, attach a recording player where its commands matter, and compare the order of
 * those commands. The count-down tests switch to fake timers before `onEnded`, so that seconds
 * pass only when a test advances them. The next-lesson lookup is also tested on its own, without a
 * screen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VideoDetail } from '../../api/types/course'
import type { LessonNote } from '../../api/types/player'
import { to } from '../../app/screens'
import { nextLesson } from '../../components/player/nextLesson'
import { PLAYBACK_SPEED_KEY } from '../../components/player/playbackSpeed'
import { noteMessages } from '../../components/player/useLessonNotes'
import { openScreen, ScriptedServer, type ScreenHandle } from '../../testing'
import { videoDetail, withChapters, withoutChapters } from './courseFixtures.testing'
import { playerMessages, useCourseVideo, type PlayerControl } from './video'

type Video = ReturnType<typeof useCourseVideo>

// Runs after failed tests too, so a fake clock cannot leak into a later test and stall its timers.
afterEach(() => {
  vi.useRealTimers()
})

/** Lesson 22 is watchable; its next one (23) is watchable unless `nextWatch` says otherwise. */
function server(options: { resume?: number; detail?: VideoDetail; nextWatch?: 0 | 1; notes?: LessonNote[] } = {}) {
  const detail = options.detail ?? videoDetail({ is_watch: 1 })
  // `Course.Video` serves both the opening load and the check on the next lesson, so the answer
  // depends on the id: 22 gets the given detail, and another id gets a detail carrying that id and
  // `nextWatch`.
  return new ScriptedServer()
    .answer('Course.Video', (ids) =>
      Number(ids[0]) === 22 ? detail : videoDetail({ is_watch: options.nextWatch ?? 1, video: { id: Number(ids[0]) } }),
    )
    .answer('Course.VideoComments', { comments: [], users: {} })
    .answer('Course.PlayInfo', { urls: [{ url: 'http://tavelo.test/media/v.mp4' }] })
    .answer('Course.VideoRecord', null)
    .answer('Course.ResumePosition', { seconds: options.resume ?? 0 })
    .answer('Course.Notes', { notes: options.notes ?? [] })
}

/**
 * The learner is always signed in here; `storage` stands for what earlier visits kept on the
 * device.
 */
function open(scripted: ScriptedServer, storage: Record<string, string> = {}): Promise<ScreenHandle<Video>> {
  return openScreen(useCourseVideo, { query: { id: '22' }, server: scripted, user: {}, storage })
}

function recorder(): PlayerControl & { calls: string[] } {
  const calls: string[] = []
  return {
    calls,
    play: () => calls.push('play'),
    pause: () => calls.push('pause'),
    seek: (seconds) => calls.push(`seek ${seconds}`),
    // Speed shares the list with the other commands, because these tests check that it is set
    // before the seek and the play.
    setSpeed: (speed) => calls.push(`speed ${speed}`),
  }
}

function note(id: number, seconds: number, content = `笔记${id}`): LessonNote {
  return { id, video_id: 22, seconds, content, created_at: '2024-05-01 10:00:00' }
}

describe('resuming', () => {
  // The player and the answers can arrive in either order. If the answers are first, `startAt`
  // keeps 42 until `attachPlayer` applies it; if the player is first, loading seeks and plays by
  // itself. Both orders must give one seek, then play.
  it('starts at the last position with its notice, whether the player is there before or after the answer', async () => {
    const late = recorder()
    const after = await open(server({ resume: 42 }))
    expect(after.model.state.startAt).toBe(42)
    expect(after.toasts).toEqual([playerMessages.resumed])
    after.model.attachPlayer(late)
    expect(late.calls).toEqual(['speed 1', 'seek 42', 'play'])

    const scripted = server({ resume: 42 })
    const held = scripted.hold('Course.ResumePosition')
    const before = await open(scripted)
    const early = recorder()
    before.model.attachPlayer(early)
    // The address and the position are awaited together, so while the position is held there is no
    // address either, and attaching only sets the speed.
    expect(early.calls).toEqual(['speed 1'])
    await held.release({ seconds: 42 })
    expect(early.calls).toEqual(['speed 1', 'seek 42', 'play'])
    expect(before.toasts).toEqual([playerMessages.resumed])
  })

  it('starts a lesson without a position (or a finished one, which the server answers as 0) at 0, silently', async () => {
    const page = await open(server({ resume: 0 }))
    const player = recorder()
    page.model.attachPlayer(player)
    expect(player.calls).not.toContain('seek 0')
    // Only a position above 0 causes a seek or the resume notice, so an answer of 0 leaves the
    // player where it is.
    expect(player.calls.some((call) => call.startsWith('seek'))).toBe(false)
    expect(page.toasts).toEqual([])
  })

  // The trial notice takes the place of the resume notice, yet `startAt` is still 20: only the
  // message is dropped, not the position.
  it('resumes a trial under the trial notice alone', async () => {
    const page = await open(server({ resume: 20, detail: videoDetail({ video: { free_seconds: 60 } }) }))
    expect(page.model.state.isTrial).toBe(true)
    expect(page.model.state.startAt).toBe(20)
    expect(page.toasts).toEqual([playerMessages.trial])
  })

  // The refused position counts as no answer and becomes 0, without holding back the address that
  // was fetched alongside it.
  it('plays from 0 when the position cannot be had', async () => {
    const scripted = server().refuse('Course.ResumePosition', '网络不给力')
    const page = await open(scripted)
    expect(page.model.state.playUrl).not.toBe('')
    expect(page.model.state.startAt).toBe(0)
    expect(page.toasts).toEqual([])
  })
})

describe('playback speed', () => {
  it('applies the kept speed to every lesson and keeps a new choice for the next', async () => {
    const first = await open(server(), { [PLAYBACK_SPEED_KEY]: '1.5' })
    const player = recorder()
    first.model.attachPlayer(player)
    expect(player.calls[0]).toBe('speed 1.5')
    first.model.playback.choose(2)
    // A choice reaches the attached player at once and is also written to storage, as text.
    expect(player.calls.at(-1)).toBe('speed 2')
    expect(first.storage.entries[PLAYBACK_SPEED_KEY]).toBe('2')

    // Opening with the first screen's entries plays the part of the next lesson on the same
    // device.
    const second = await open(server(), first.storage.entries)
    expect(second.model.playback.speed.value).toBe(2)
  })

  // '3' is a readable number and still falls back, so being numeric is not enough for a stored
  // speed to be used.
  it.each(['3', 'abc', ''])('falls back to 1× for a stored %j', async (stored) => {
    const page = await open(server(), { [PLAYBACK_SPEED_KEY]: stored })
    expect(page.model.playback.speed.value).toBe(1)
  })
})

describe('next lesson', () => {
  it('counts down 5 seconds when the next lesson may be watched, then replaces the player with it', async () => {
    vi.useFakeTimers()
    const page = await open(server())
    await page.model.onEnded()
    // 22 is the opening load; 23 is the check that the learner may watch the next lesson, made
    // before the count-down starts.
    expect(page.server.calls('Course.Video').map((call) => call.ids[0])).toEqual([22, 23])
    expect(page.model.state.next?.id).toBe(23)
    expect(page.model.countdown.left.value).toBe(5)
    // The count starts at 5, so 4000 ms leave 1 and no navigation; the redirect comes with the
    // fifth second.
    vi.advanceTimersByTime(4000)
    expect(page.model.countdown.left.value).toBe(1)
    expect(page.nav.records).toEqual([])
    vi.advanceTimersByTime(1000)
    expect(page.nav.records).toEqual([{ type: 'redirectTo', url: to.courseVideo({ id: 23 }) }])
  })

  // Leaving the screen runs the same cancel as the learner's own: it stops the count and clears
  // `next`.
  it.each([
    { case: 'the learner cancels', act: (page: ScreenHandle<Video>) => page.model.cancelNext() },
    { case: 'the learner leaves the screen', act: (page: ScreenHandle<Video>) => page.hide() },
  ])('goes nowhere when $case', async ({ act }) => {
    vi.useFakeTimers()
    const page = await open(server())
    await page.model.onEnded()
    expect(page.model.countdown.left.value).toBe(5)
    await act(page)
    // Ten seconds is twice the count-down, so a timer that was still running would have redirected
    // by now.
    vi.advanceTimersByTime(10_000)
    expect(page.nav.records).toEqual([])
    expect(page.model.state.next).toBeNull()
  })

  it('offers nothing when the next lesson is closed to the learner, or there is none', async () => {
    vi.useFakeTimers()
    const closed = await open(server({ nextWatch: 0 }))
    await closed.model.onEnded()
    expect(closed.model.state.next).toBeNull()
    // The count never started, so it reads 0, not 5.
    expect(closed.model.countdown.left.value).toBe(0)

    const last = await open(server({ detail: { ...videoDetail({ is_watch: 1, video: { id: 23 } }) } }))
    // The screen was opened for 22, so the id is moved by hand to the last lesson. With no
    // successor there is nothing to check, and the opening load stays the only `Course.Video`
    // request.
    last.model.state.id = 23
    await last.model.onEnded()
    expect(last.server.count('Course.Video')).toBe(1)
    vi.advanceTimersByTime(10_000)
    expect([...closed.nav.records, ...last.nav.records]).toEqual([])
  })

  // A trial learner may not watch the lesson in full, so `onEnded` returns before looking for a
  // next one.
  it('offers nothing after a trial', async () => {
    const page = await open(server({ detail: videoDetail({ video: { free_seconds: 60 } }) }))
    await page.model.onEnded()
    expect(page.server.count('Course.Video')).toBe(1)
  })

  it.each([
    { case: 'within a chapter', ...withChapters(), current: 21, next: 22 },
    { case: 'across chapters', ...withChapters(), current: 22, next: 23 },
    { case: 'at the last lesson', ...withChapters(), current: 23, next: null },
    { case: 'without chapters', ...withoutChapters(), current: 31, next: 32 },
    { case: 'of an unknown lesson', ...withoutChapters(), current: 99, next: null },
  ])('finds the next lesson $case', ({ chapters, videos, current, next }) => {
    // `?? null` turns a missing lesson into null, so the rows without a successor compare like the
    // others.
    expect(nextLesson(chapters, videos, current)?.id ?? null).toBe(next)
  })
})

describe('notes', () => {
  it('lists the lesson\'s notes and adds one at the play position on top', async () => {
    const page = await open(server({ notes: [note(2, 90), note(1, 10)] }))
    const player = recorder()
    page.model.attachPlayer(player)
    expect(page.model.notes.state.notes.map((kept) => kept.id)).toEqual([2, 1])
    page.model.onTimeUpdate(42.8)
    page.model.notes.begin()
    expect(player.calls.at(-1)).toBe('pause')
    // The draft takes whole seconds: 42.8 becomes 42, and that is also what is sent on saving.
    expect(page.model.notes.state.draft?.seconds).toBe(42)
    page.model.notes.write('闭包')
    // The answer echoes the sent seconds and content over `note(3, 0)`, so the 42 expected below
    // proves that the request carried it.
    page.server.answer('Course.AddNote', (_ids, params) => ({ ...note(3, 0), ...(params as { seconds: number; content: string }) }))
    await page.model.notes.save()
    expect(page.server.lastParams('Course.AddNote')).toEqual({ seconds: 42, content: '闭包' })
    // The new note goes on top whatever its time: 42 stands above 90.
    expect(page.model.notes.state.notes.map((kept) => [kept.id, kept.seconds])).toEqual([[3, 42], [2, 90], [1, 10]])
    expect(page.model.notes.state.draft).toBeNull()
    expect(page.toasts.at(-1)).toBe(noteMessages.saved)
  })

  it('keeps the typed text when the note is refused or blank', async () => {
    const page = await open(server().refuse('Course.AddNote', '笔记内容不能超过500个字符'))
    page.model.notes.begin()
    page.model.notes.write('   ')
    await page.model.notes.save()
    // Blank text is stopped before the request, so the scripted refusal is first met by the second
    // save.
    expect(page.server.count('Course.AddNote')).toBe(0)
    expect(page.toasts.at(-1)).toBe(noteMessages.empty)
    page.model.notes.write('很长的笔记')
    await page.model.notes.save()
    expect(page.toasts.at(-1)).toBe('笔记内容不能超过500个字符')
    expect(page.model.notes.state.draft?.content).toBe('很长的笔记')
    expect(page.model.notes.state.notes).toEqual([])
  })

  it('seeks to a note\'s time and plays; deletes a note', async () => {
    const page = await open(server({ notes: [note(2, 90), note(1, 10)] }).answer('Course.DeleteNote', null))
    const player = recorder()
    page.model.attachPlayer(player)
    // Drops the commands from attaching. Emptying the array in place matters, because the recorder
    // keeps pushing to this same one.
    player.calls.length = 0
    page.model.notes.open(note(1, 10))
    expect(player.calls).toEqual(['seek 10', 'play'])
    // This note is a new object, not the one in the list, so the removal has to match by id.
    await page.model.notes.remove(note(2, 90))
    expect(page.server.calls('Course.DeleteNote').map((call) => call.ids)).toEqual([[2]])
    expect(page.model.notes.state.notes.map((kept) => kept.id)).toEqual([1])
  })

  // The learner is signed in, but may not watch and has no trial. Loading therefore stops at the
  // missing player, before notes and position are requested.
  it('asks for no notes and no position where there is no player', async () => {
    const page = await openScreen(useCourseVideo, { query: { id: '22' }, server: server({ detail: videoDetail() }), user: {} })
    expect(page.server.count('Course.Notes')).toBe(0)
    expect(page.server.count('Course.ResumePosition')).toBe(0)
  })
})

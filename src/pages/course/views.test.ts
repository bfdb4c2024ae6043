/*
 * Checks the course detail screen and the lesson player screen from the outside, by the text,
 * elements and attributes they render for a given answer. A test builds a detail from the
 * fixtures, wraps it in the server helper for its screen and mounts the view with id 3, then reads
 * or triggers elements. The first-paint test also depends on time: the description is held until
 * the cover has loaded or a time limit has passed, so it moves between real and fake timers.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import type { CourseDetail, VideoDetail } from '../../api/types/course'
import { flushPromises, mountScreen, nextFrameDrawn, ScriptedServer } from '../../testing'
import { RELEASE_MS } from '../../components/goods/priorityPictures'
import { useBrowserNodeName } from '../../components/rich/browserNodeName.testing'
import { commentList, course, courseDetail, videoDetail } from './courseFixtures.testing'
import ShowView from './show.vue'
import VideoView from './video.vue'
import SnapShot from '../../components/snapshot/SnapShot.vue'

/** The view of a screen opened with id 3, signed in unless told otherwise. */
async function mountView(view: Component, server: ScriptedServer, options: { signedIn?: boolean } = {}) {
  // An undefined user means a guest, while an empty object signs in a member with nothing
  // overridden.
  const { wrapper } = await mountScreen(view, { server, query: { id: '3' }, user: options.signedIn === false ? undefined : {} })
  return wrapper
}

function showServer(detail: CourseDetail): ScriptedServer {
  return new ScriptedServer()
    .answer('Course.Detail', detail)
    .answer('TemplateOne.LikeStatus', { like: false })
    .answer('Course.Comments', commentList(0))
}

/**
 * The play address is scripted even for locked lessons, so a missing video element there comes
 * from the screen's own choice and not from a missing answer.
 */
function videoServer(detail: VideoDetail): ScriptedServer {
  return new ScriptedServer()
    .answer('Course.Video', detail)
    .answer('Course.VideoComments', commentList(0))
    .answer('Course.PlayInfo', { urls: [{ url: 'http://tavelo.test/v.mp4' }] })
}

describe('course detail view', () => {
  // Price and button are decided separately: owning the course changes the button but leaves ￥199
  // standing, while a free course changes both.
  it.each([
    { case: 'priced, not owned', detail: courseDetail(), price: '￥199', button: '立即购买' },
    { case: 'owned', detail: courseDetail({ isBuy: true }), price: '￥199', button: '开始学习' },
    { case: 'free course', detail: courseDetail({ course: course({ charge: 0, is_free: 1 }) }), price: '免费', button: '开始学习' },
  ])('$case: shows $price and "$button"', async ({ detail, price, button }) => {
    const wrapper = await mountView(ShowView, showServer(detail))
    expect(wrapper.find('.course-show__price').text()).toBe(price)
    expect(wrapper.find('.course-show__primary').text()).toBe(button)
    expect(wrapper.text()).toContain('12人在学')
    wrapper.unmount()
  })

  it('shows no buy button for a price-0 course that is not free, and nothing before the course arrives', async () => {
    // Charge 0 alone does not make a course free; the free row above also sets is_free to 1, and
    // without that flag no button is offered.
    const wrapper = await mountView(ShowView, showServer(courseDetail({ course: course({ charge: 0 }) })))
    expect(wrapper.find('.course-show__primary').exists()).toBe(false)
    wrapper.unmount()
    // Just the detail is refused; the other two requests still succeed, and they must not be
    // enough to draw the page.
    const empty = await mountView(ShowView, new ScriptedServer().refuse('Course.Detail', 'x').answer('TemplateOne.LikeStatus', { like: false }).answer('Course.Comments', commentList(0)))
    expect(empty.find('.course-show').exists()).toBe(false)
    empty.unmount()
  })
})

describe('course detail first paint', () => {
  useBrowserNodeName()

  it('shows the sanitised description once the cover is in, or after the cover had its time', async () => {
    // The broken image carries an inline handler, so the test can see that the markup is cleaned
    // before it is shown.
    const detail = courseDetail({ course: course({ render_desc: '<p>简介</p><img src="x" onerror="alert(1)">' }) })
    const wrapper = await mountView(ShowView, showServer(detail))
    // Lets pending lazy imports finish first; otherwise the panel could be empty merely because
    // its component was still loading.
    await vi.dynamicImportSettled()
    await flushPromises()
    // While the cover is on its way the first tab's panel stays empty: no other tab stands in.
    expect(wrapper.find('.course-show__panel').text()).toBe('')
    expect(wrapper.find('.tv-rich').exists()).toBe(false)
    // The load event alone is not enough: the description waits for the next drawn frame, and then
    // its component may still have to be imported.
    await wrapper.find('.course-cover').trigger('load')
    await nextFrameDrawn()
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(wrapper.find('.tv-rich').text()).toBe('简介')
    expect(wrapper.find('.tv-rich').html()).not.toContain('onerror')
    wrapper.unmount()

    // Second path: the cover never reports. The clock is faked before mounting so that the release
    // timer started by the view can be moved forward by hand.
    vi.useFakeTimers()
    try {
      const slow = await mountView(ShowView, showServer(detail))
      expect(slow.find('.tv-rich').exists()).toBe(false)
      vi.advanceTimersByTime(RELEASE_MS)
      // Real timers return before the waits below, which could otherwise hang on a clock that
      // nobody advances.
      vi.useRealTimers()
      await vi.dynamicImportSettled()
      await flushPromises()
      expect(slow.find('.tv-rich').text()).toBe('简介')
      slow.unmount()
    } finally {
      // Repeated for the case where an expectation above throws before the switch back.
      vi.useRealTimers()
    }
  })
})

describe('lesson player view', () => {
  it('plays an owned lesson with the poster and autoplay', async () => {
    const wrapper = await mountView(VideoView, videoServer(videoDetail({ is_watch: 1 })))
    const video = wrapper.get('video')
    expect(video.attributes()).toMatchObject({ src: 'http://tavelo.test/v.mp4', poster: 'http://tavelo.test/thumb.svg' })
    expect(video.attributes()).toHaveProperty('autoplay')
    expect(video.attributes()).toHaveProperty('playsinline')
    expect(wrapper.find('.lesson__bar').exists()).toBe(false)
    wrapper.unmount()
  })

  it('shows the locked message and the two buy buttons for a lesson of charge 5 not sold on its own', async () => {
    // With is_ban_sell at 1 the lesson's own charge of 5 must not turn into a button; just the
    // whole course and the membership are offered.
    const detail = videoDetail({ video: { charge: 5, is_ban_sell: 1 } })
    const wrapper = await mountView(VideoView, videoServer(detail), { signedIn: false })
    expect(wrapper.find('video').exists()).toBe(false)
    expect(wrapper.get('.lesson__locked').text()).toBe('请登录后观看')
    expect(wrapper.findAll('.lesson__buy').map((button) => button.text())).toEqual(['购买课程 ￥199', '会员免费'])
    wrapper.unmount()
  })

  it('pauses the video while the snapshot prompt waits for a picture, and plays on after it', async () => {
    // Both media methods are replaced, so the test counts calls without needing real playback.
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined)
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    const wrapper = await mountView(VideoView, videoServer(videoDetail({ is_watch: 1 })))
    const snapshot = wrapper.findComponent(SnapShot)
    // Drops calls made while mounting, since the lesson starts by itself; the counts below then
    // belong to the two events alone.
    play.mockClear()
    // The events are emitted straight from the child, which tests the screen's wiring without
    // taking a picture.
    snapshot.vm.$emit('stop-video')
    expect(pause).toHaveBeenCalledTimes(1)
    expect(play).not.toHaveBeenCalled()
    snapshot.vm.$emit('play-video')
    expect(play).toHaveBeenCalledTimes(1)
    wrapper.unmount()
  })

  it('lays the music picture over an audio lesson', async () => {
    const wrapper = await mountView(VideoView, videoServer(videoDetail({ is_watch: 1, video: { type: 'audio' } })))
    expect(wrapper.get('.lesson__audio').attributes('src')).toContain('static/images/music.gif')
    wrapper.unmount()
  })
})

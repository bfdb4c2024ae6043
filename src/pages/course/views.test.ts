import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import type { CourseDetail, VideoDetail } from '../../api/types/course'
import { PAGE_KEY, PageInstance } from '../../kit/navigation/lifecycle'
import { createTestApp, flushPromises, ScriptedServer } from '../../testing'
import { commentList, course, courseDetail, videoDetail } from './courseFixtures.testing'
import ShowView from './show.vue'
import VideoView from './video.vue'

/** Mounts a screen view inside a page of the stack and runs its load and show. */
async function mountScreen(view: Component, server: ScriptedServer, options: { signedIn?: boolean } = {}) {
  createTestApp({ server, user: options.signedIn === false ? undefined : {} })
  const page = new PageInstance('/test', { id: '3' }, '', false)
  const wrapper = mount(view, { global: { provide: { [PAGE_KEY as symbol]: page } } })
  page.load()
  page.show()
  await flushPromises()
  return wrapper
}

function showServer(detail: CourseDetail): ScriptedServer {
  return new ScriptedServer()
    .answer('Course.Detail', detail)
    .answer('TemplateOne.LikeStatus', { like: false })
    .answer('Course.Comments', commentList(0))
}

function videoServer(detail: VideoDetail): ScriptedServer {
  return new ScriptedServer()
    .answer('Course.Video', detail)
    .answer('Course.VideoComments', commentList(0))
    .answer('Course.PlayInfo', { urls: [{ url: 'http://tavelo.test/v.mp4' }] })
}

describe('course detail view', () => {
  it.each([
    { case: 'priced, not owned', detail: courseDetail(), price: '￥199', button: '立即购买' },
    { case: 'owned', detail: courseDetail({ isBuy: true }), price: '￥199', button: '开始学习' },
    { case: 'free course', detail: courseDetail({ course: course({ charge: 0, is_free: 1 }) }), price: '免费', button: '开始学习' },
  ])('$case: shows $price and "$button"', async ({ detail, price, button }) => {
    const wrapper = await mountScreen(ShowView, showServer(detail))
    expect(wrapper.find('.course-show__price').text()).toBe(price)
    expect(wrapper.find('.course-show__primary').text()).toBe(button)
    expect(wrapper.text()).toContain('12人在学')
    wrapper.unmount()
  })

  it('shows no buy button for a price-0 course that is not free, and nothing before the course arrives', async () => {
    const wrapper = await mountScreen(ShowView, showServer(courseDetail({ course: course({ charge: 0 }) })))
    expect(wrapper.find('.course-show__primary').exists()).toBe(false)
    wrapper.unmount()
    const empty = await mountScreen(ShowView, new ScriptedServer().refuse('Course.Detail', 'x').answer('TemplateOne.LikeStatus', { like: false }).answer('Course.Comments', commentList(0)))
    expect(empty.find('.course-show').exists()).toBe(false)
    empty.unmount()
  })
})

describe('lesson player view', () => {
  it('plays an owned lesson with the poster and autoplay', async () => {
    const wrapper = await mountScreen(VideoView, videoServer(videoDetail({ is_watch: 1 })))
    const video = wrapper.get('video')
    expect(video.attributes()).toMatchObject({ src: 'http://tavelo.test/v.mp4', poster: 'http://tavelo.test/thumb.svg' })
    expect(video.attributes()).toHaveProperty('autoplay')
    expect(video.attributes()).toHaveProperty('playsinline')
    expect(wrapper.find('.lesson__bar').exists()).toBe(false)
    wrapper.unmount()
  })

  it('shows the locked message and the two buy buttons for a lesson of charge 5 not sold on its own', async () => {
    const detail = videoDetail({ video: { charge: 5, is_ban_sell: 1 } })
    const wrapper = await mountScreen(VideoView, videoServer(detail), { signedIn: false })
    expect(wrapper.find('video').exists()).toBe(false)
    expect(wrapper.get('.lesson__locked').text()).toBe('请登录后观看')
    expect(wrapper.findAll('.lesson__buy').map((button) => button.text())).toEqual(['购买课程 ￥199', '会员免费'])
    wrapper.unmount()
  })

  it('lays the music picture over an audio lesson', async () => {
    const wrapper = await mountScreen(VideoView, videoServer(videoDetail({ is_watch: 1, video: { type: 'audio' } })))
    expect(wrapper.get('.lesson__audio').attributes('src')).toContain('static/images/music.gif')
    wrapper.unmount()
  })
})

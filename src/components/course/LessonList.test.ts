/*
 * Renders the table of contents from course fixtures, with and without chapters, and checks
 * grouping, free marks, the current row and the id reported on a tap.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { createTestApp } from '../../testing'
import { lesson, withChapters, withoutChapters } from '../../pages/course/courseFixtures.testing'
import LessonList from './LessonList.vue'

describe('LessonList', () => {
  it('shows each chapter with its lessons, "免费" for free and trial lessons, and the lengths', () => {
    createTestApp()
    const wrapper = mount(LessonList, { props: { ...withChapters(), currentId: 22 } })
    expect(wrapper.findAll('h3').map((h) => h.text())).toEqual(['第一章', '第二章'])
    const rows = wrapper.findAll('.tv-lessons__row')
    expect(rows.map((row) => row.find('.tv-lessons__free').exists())).toEqual([true, true, false])
    expect(rows[0].text()).toContain('05:00')
    // Rows are counted across chapters, so lesson 22 is the second of three.
    expect(rows.map((row) => row.classes('tv-lessons__row--current'))).toEqual([false, true, false])
  })

  it('lists the lessons under key 0 without chapter titles, and reports a tap', async () => {
    createTestApp()
    const wrapper = mount(LessonList, { props: withoutChapters() })
    expect(wrapper.findAll('h3')).toHaveLength(0)
    await wrapper.findAll('.tv-lessons__row')[1].trigger('click')
    // The event carries the lesson's id, 32, not its index 1.
    expect(wrapper.emitted('open')).toEqual([[32]])
  })

  it('marks a paid lesson with a trial as free', () => {
    createTestApp()
    const wrapper = mount(LessonList, {
      props: { chapters: [], videos: { '0': [lesson({ charge: 30, free_seconds: 60 })] } },
    })
    expect(wrapper.find('.tv-lessons__free').text()).toBe('免费')
  })
})

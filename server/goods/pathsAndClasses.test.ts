import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { newLearner, testServer } from '../testing/index.js'
import type { Learner, TestServer } from '../testing/index.js'

let server: TestServer
let me: Learner
beforeEach(async () => {
  server = await testServer()
  me = await newLearner(server.app, '13911116666')
})
afterEach(async () => {
  await server.app.close()
})

describe('learning paths', () => {
  it('lists paths with the steps of the page, each step naming goods of several kinds', async () => {
    const page = (await me.call('LearnPath.List', [], { page: '1', page_size: '10' })).data
    expect(page.data.data.map((path) => path.id)).toEqual([1, 2])
    const steps = page.steps['1']
    expect(steps.map((step) => step.name)).toEqual(['网页基础', '语言进阶', '框架实战'])
    expect(steps[0].desc).not.toBe('')
    expect(steps[0].courses.map((goods) => [goods.type, goods.other_id])).toEqual([
      ['course', 3],
      ['book', 1],
    ])
    expect(steps[2].courses.map((goods) => goods.type)).toEqual(['course', 'live'])
    expect(page.data.data[0].courses_count).toBe(5)
    expect(steps[0].courses[1]).toMatchObject({ name: '前端工程化实践手册', thumb: expect.stringMatching(/^http:\/\/tavelo\.test\//) })
  })

  it('answers an empty page past the end, with no steps', async () => {
    const page = (await me.call('LearnPath.List', [], { page: '2', page_size: '10' })).data
    expect(page).toEqual({ data: { data: [], total: 2, current_page: 2 }, steps: {} })
  })

  it('shows a path as bought once paid', async () => {
    const before = (await me.call('LearnPath.Detail', [2])).data
    expect(before).toMatchObject({ is_buy: 0, data: { id: 2, charge: 159, original_charge: 199 } })
    expect(before.steps).toHaveLength(2)
    const order = await me.order('LearnPath.CreateOrder', [2])
    await me.pay(order.order_id)
    expect((await me.call('LearnPath.Detail', [2])).data.is_buy).toBe(1)
  })

  it('answers 404 for an unknown path', async () => {
    expect(await me.call('LearnPath.Detail', [99])).toMatchObject({ status: 404, message: '学习路径不存在' })
  })
})

describe('classes', () => {
  async function titles(query: Record<string, string>): Promise<number[]> {
    const page = (await me.call('Ke.List', [], { page: '1', page_size: '10', ...query })).data
    return page.data.data.map((row) => row.id)
  }

  it.each<{ filter: string; query: Record<string, string>; ids: number[] }>([
    { filter: 'every class', query: {}, ids: [7501, 7502, 7503, 7504, 7505, 7506, 7507, 7508] },
    { filter: 'one-to-one (t 4)', query: { t: '4' }, ids: [7505, 7506] },
    { filter: 'a top category with its sub-categories', query: { cid1: '1' }, ids: [7501, 7502, 7506] },
    { filter: 'one sub-category', query: { cid1: '1', cid2: '7001' }, ids: [7501] },
    { filter: 'a type within a category', query: { cid1: '3', t: '3' }, ids: [7504] },
    { filter: 'a type with no class', query: { cid1: '5' }, ids: [] },
  ])('filters $filter', async ({ query, ids }) => {
    expect(await titles(query)).toEqual(ids)
  })

  it('answers the category tree and each class type in words', async () => {
    const page = (await me.call('Ke.List', [], { page: '1', page_size: '10' })).data
    expect(page.categories.find((category) => category.id === 1)?.children.map((child) => child.id)).toEqual([7001, 7002])
    expect(page.data.data.find((row) => row.id === 7505)?.type_text).toBe('1v1')
    expect(page.data.data.find((row) => row.id === 7501)?.type_text).toBe('小班课')
  })

  it.each<Record<string, string>>([{ t: '5' }, { t: 'x' }, { cid1: '-1' }])('refuses the filter %o', async (query) => {
    expect((await me.call('Ke.List', [], { page: '1', ...query })).status).toBe(400)
  })

  it('answers a class with its lessons, paid once bought, and lists it among the learner\'s classes', async () => {
    const before = (await me.call('Ke.Detail', [7503])).data
    expect(before).toMatchObject({ paid: 0, course: { id: 7503, charge: 699 } })
    expect(before.lessons.map((lesson) => lesson.title)).toEqual(['第1课 查询基础', '第2课 多表连接', '第3课 窗口函数', '第4课 实战练习'])
    const order = await me.order('Ke.CreateOrder', [7503])
    await me.pay(order.order_id)
    expect((await me.call('Ke.Detail', [7503])).data.paid).toBe(1)
    const mine = (await me.call('Ke.UserCourses', [], { page: '1' })).data
    expect(mine.data.data).toEqual([expect.objectContaining({ id: 7503, type_text: '大班课' })])
  })

  it('is collected under the goods type k12', async () => {
    const target = { id: 7502, type: 'k12' }
    expect((await me.call('TemplateOne.LikeHit', [], target)).data).toEqual({ like: true })
    expect((await me.call('TemplateOne.LikeStatus', [], { id: '7502', type: 'k12' })).data).toEqual({ like: true })
    expect(await me.call('TemplateOne.LikeHit', [], { id: 99, type: 'k12' })).toMatchObject({ status: 404 })
  })
})

describe('collecting books and live courses', () => {
  it.each([
    { type: 'book', id: 2 },
    { type: 'live', id: 3 },
  ])('toggles a $type', async ({ type, id }) => {
    expect((await me.call('TemplateOne.LikeHit', [], { id, type })).data).toEqual({ like: true })
    expect((await me.call('TemplateOne.LikeHit', [], { id, type })).data).toEqual({ like: false })
  })
})

/*
 * Checks which address each kind of step goods opens, and what the checkout receives for a path.
 */
import { describe, expect, it } from 'vitest'
import { addressParts } from '../checkoutQuery.testing'
import { pathCheckoutUrl, stepGoodsUrl } from './stepTarget'

describe('the goods of a step', () => {
  // "constructor" is a name that plain objects inherit. It must give null like the unlisted
  // "topic", which holds only while the lookup accepts own keys alone.
  it.each([
    ['course', '/pages/course/show?id=5'],
    ['book', '/packageA/book/show?id=5'],
    ['live', '/packageA/live/show?id=5'],
    ['paper_practice', '/packageA/exam/practice/show?id=5'],
    ['paper_paper', '/packageA/exam/paper/show?id=5'],
    ['topic', null],
    ['constructor', null],
  ])('of type %s opens %s', (type, url) => {
    expect(stepGoodsUrl({ type, other_id: 5 })).toBe(url)
  })

  it('buys the path through the checkout', () => {
    expect(addressParts(pathCheckoutUrl({ id: 2, name: '数据分析入门路径', charge: 159 })).query).toEqual({
      goods_id: '2',
      goods_name: '数据分析入门路径',
      goods_label: '学习路径',
      goods_charge: '159',
      goods_type: 'path',
    })
  })
})

/*
 * Checks the two builders of the class screens by comparing whole values: the filter tree made
 * from a list of categories, and the checkout address, whose query parts come back as strings.
 */
import { describe, expect, it } from 'vitest'
import { addressParts } from '../checkoutQuery.testing'
import { categoryTree, keCheckoutUrl } from './filters'

describe('the category tree of the class filter', () => {
  it('puts "全部" first and at the head of every category, keeping every category of the answer', () => {
    const tree = categoryTree([
      { id: 1, name: '前端开发', children: [{ id: 11, name: 'Vue 框架' }] },
      { id: 2, name: '后端开发', children: [] },
    ])
    // The added "全部" entries carry id 0, and a category without children still gets one, so no
    // children list ends up empty.
    expect(tree).toEqual([
      { id: 0, name: '全部', children: [{ id: 0, name: '全部' }] },
      { id: 1, name: '前端开发', children: [{ id: 0, name: '全部' }, { id: 11, name: 'Vue 框架' }] },
      { id: 2, name: '后端开发', children: [{ id: 0, name: '全部' }] },
    ])
  })

  it('buys a class through the checkout as "k12"', () => {
    expect(addressParts(keCheckoutUrl({ id: 7503, title: 'SQL 大班课', charge: 699 })).query).toEqual({
      goods_id: '7503',
      goods_name: 'SQL 大班课',
      goods_label: '大小班课程',
      goods_charge: '699',
      goods_type: 'k12',
    })
  })
})

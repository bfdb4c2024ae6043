/*
 * Covers the category filters from the inside out: the id conversion, then the two composables
 * opened in a test screen, then the components mounted with props. The same rule is checked at
 * each level: a change of selection is reported once, and picking what is already selected is not
 * reported. Id 0 stands for "全部", so a filter placed with 0 starts out silent.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { openScreen } from '../../testing'
import FilterBox1 from '../FilterBox1.vue'
import FilterBox2 from '../FilterBox2.vue'
import FilterCategories from '../FilterCategories.vue'
import { toCategoryId } from './types'
import { useCategoryFilter } from './useCategoryFilter'
import { useTwoLevelFilter } from './useTwoLevelFilter'

const categories = [
  { id: 7, name: '前端' },
  { id: 9, name: '后端' },
]

describe('toCategoryId', () => {
  // Ids may arrive as text from an address. Fractions are cut, not rounded ('7.9' gives 7), and
  // whatever can't be read as a number falls back to 0, the unfiltered choice.
  it.each<[unknown, number]>([
    ['7', 7],
    [7, 7],
    ['7.9', 7],
    ['0', 0],
    ['', 0],
    ['abc', 0],
    [null, 0],
    [undefined, 0],
  ])('reads %j as %i', (value, id) => {
    expect(toCategoryId(value)).toBe(id)
  })
})

describe('useCategoryFilter', () => {
  async function openFilter(cid: unknown) {
    const changes: number[] = []
    // The cid is passed as a getter, and each report is collected in order, so the tests can
    // compare the whole history and not just the last value.
    const page = await openScreen(() => useCategoryFilter({ cid: () => cid, onChange: (id) => changes.push(id) }))
    return { page, changes }
  }

  // A preselected category is reported at placement, which lets the list load already filtered.
  // Placement with 0 or nothing leaves the selection at 0 and reports nothing, as nothing has
  // changed.
  it.each<[unknown, number, number[]]>([
    ['7', 7, [7]],
    [9, 9, [9]],
    [0, 0, []],
    ['0', 0, []],
    [undefined, 0, []],
  ])('placed with %j selects %i and reports %j', async (cid, selected, reported) => {
    const { page, changes } = await openFilter(cid)
    expect(page.model.state.selected).toBe(selected)
    expect(changes).toEqual(reported)
  })

  it('reports every change of the selection but not a pick of the selected entry, and closes on a pick', async () => {
    const { page, changes } = await openFilter(0)
    page.model.toggle()
    expect(page.model.state.open).toBe(true)
    // Picking the selected entry still closes the list, although it reports nothing.
    page.model.choose(0)
    expect(page.model.state.open).toBe(false)
    page.model.choose(9)
    // The text '9' is converted before it is compared, so it counts as the 9 already selected and
    // adds no report.
    page.model.choose('9')
    page.model.choose(0)
    expect(changes).toEqual([9, 0])
  })
})

describe('useTwoLevelFilter', () => {
  const tree = [
    { id: 0, name: '全部', children: [{ id: 0, name: '全部' }] },
    { id: 3, name: '考研', children: [{ id: 0, name: '全部' }, { id: 31, name: '数学' }] },
    { id: 4, name: '公考', children: [] },
  ]

  // A first-level pick also sets the second level, to the first child's id or to 0 when there are
  // no children. Reports therefore always carry a matching pair.
  it('picks a first-level entry with its first child, then a child, reporting both ids each time', async () => {
    const changes: Array<[number, number]> = []
    const page = await openScreen(() =>
      useTwoLevelFilter({ categories: () => tree, cid1: () => 0, cid2: () => 0, onChange: (a, b) => changes.push([a, b]) }),
    )
    page.model.pickFirst(3)
    expect(page.model.children.value.map((c) => c.name)).toEqual(['全部', '数学'])
    page.model.pickSecond(31)
    page.model.pickSecond(31)
    page.model.pickFirst(4)
    page.model.pickFirst(4)
    // Five picks give three reports: 3 selects its first child 0, then 31 is chosen, its repeat is
    // dropped, 4 has no children and falls back to 0, and its repeat is dropped too.
    expect(changes).toEqual([
      [3, 0],
      [3, 31],
      [4, 0],
    ])
    expect(page.model.children.value).toEqual([])
  })
})

describe('FilterCategories', () => {
  it('reports the preselected category once it is placed', () => {
    const view = mount(FilterCategories, { props: { categories, cid: '7' } })
    expect(view.emitted('change')).toEqual([[7]])
    expect(view.find('.tv-dropdown__button--active').exists()).toBe(true)
  })

  it('placed with 0 reports nothing and is not highlighted', () => {
    const view = mount(FilterCategories, { props: { categories, cid: 0 } })
    expect(view.emitted('change')).toBeUndefined()
    expect(view.find('.tv-dropdown__button--active').exists()).toBe(false)
  })

  it('opens "全部" and the categories, highlights the selection, and closes on the shade', async () => {
    const view = mount(FilterCategories, { props: { categories, cid: 9 } })
    await view.find('button').trigger('click')
    const entries = view.findAll('[role="option"]')
    expect(entries.map((e) => e.text())).toEqual(['全部', '前端', '后端'])
    // "全部" is put in front of the given categories, so index 2 is the second category, id 9.
    expect(entries[2].classes()).toContain('tv-dropdown__entry--selected')
    await view.find('.tv-dropdown__shade').trigger('click')
    expect(view.find('[role="listbox"]').exists()).toBe(false)
  })

  it('reports a new choice and stays quiet on the selected one', async () => {
    const view = mount(FilterCategories, { props: { categories, cid: 0 } })
    await view.find('button').trigger('click')
    await view.findAll('[role="option"]')[0].trigger('click')
    expect(view.find('[role="listbox"]').exists()).toBe(false)
    await view.find('button').trigger('click')
    await view.findAll('[role="option"]')[1].trigger('click')
    // Only the second pick shows up: index 0 is "全部", already selected, and index 1 is id 7.
    expect(view.emitted('change')).toEqual([[7]])
  })
})

describe('FilterBox1', () => {
  it('reports the scene and the category on each pick', async () => {
    const scenes = [
      { id: 'default', name: '推荐' },
      { id: 'hot', name: '热门' },
    ]
    const view = mount(FilterBox1, { props: { categories1: scenes, categories2: categories, cid1: 'default', cid2: 0 } })
    const tabs = view.findAll('[role="tab"]')
    expect(tabs[0].attributes('aria-selected')).toBe('true')
    await tabs[1].trigger('click')
    // Tapping the active tab again must not add a second ['hot', 0].
    await tabs[1].trigger('click')
    await view.find('.tv-dropdown__button').trigger('click')
    await view.findAll('[role="option"]')[2].trigger('click')
    // Both values are sent on each change, so the category pick repeats the scene chosen before
    // it.
    expect(view.emitted('change')).toEqual([
      ['hot', 0],
      ['hot', 9],
    ])
    expect(view.find('.tv-dropdown__button--active').exists()).toBe(true)
  })
})

describe('FilterBox2', () => {
  it('shows the children of the chosen entry and reports both ids', async () => {
    const tree = [
      { id: 0, name: '全部', children: [{ id: 0, name: '全部' }] },
      { id: 3, name: '考研', children: [{ id: 0, name: '全部' }, { id: 31, name: '数学' }] },
    ]
    const view = mount(FilterBox2, { props: { categories: tree, cid1: 0, cid2: 0 } })
    await view.findAll('.tv-filter2__entry')[1].trigger('click')
    expect(view.findAll('.tv-filter2__child').map((c) => c.text())).toEqual(['全部', '数学'])
    await view.findAll('.tv-filter2__child')[1].trigger('click')
    // The first tap already reports [3, 0] through the first child; the second replaces only the
    // child id.
    expect(view.emitted('change')).toEqual([
      [3, 0],
      [3, 31],
    ])
  })
})

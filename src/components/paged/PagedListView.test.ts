/*
 * Checks the paged list and its footer against a hand-made source instead of a real loader. A test
 * sets the state it needs, mounts the view, and then looks at what is drawn and whether `load` was
 * asked. Since the mocked `load` changes nothing, each later state is written by the test itself.
 * Rows are drawn by a component that counts its renders, which shows whether old rows are left
 * alone.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import LoadMore from './LoadMore.vue'
import PagedListView from './PagedListView.vue'
import type { LoadStatus, PagedSource } from './usePagedList'

interface Row {
  id: number
  name: string
}

/**
 * By default an idle, empty list that has not failed and may have more pages.
 */
function source(init: Partial<{ list: Row[]; loading: boolean; error: boolean; over: boolean }> = {}) {
  const state = reactive({
    list: [] as Row[],
    loading: false,
    error: false,
    over: false,
    ...init,
    // Read through the reactive object, `this` is the proxy, so a change of `over` or `loading`
    // updates the view. `over` wins over `loading`, and `error` plays no part: a failed list still
    // reads "loadmore".
    get loadStatus(): LoadStatus {
      return this.over ? 'nomore' : this.loading ? 'loading' : 'loadmore'
    },
  })
  return { state, load: vi.fn<PagedSource<Row>['load']>() }
}

/**
 * Shared by all rows of all tests, so a test that counts must set it to 0 after mounting.
 */
let renders = 0
const CountingRow = defineComponent({
  props: { name: { type: String, required: true } },
  setup(props) {
    return () => {
      renders++
      return h('p', { class: 'row' }, props.name)
    }
  },
})

function mountView(paged: PagedSource<Row>, props: Record<string, unknown> = {}) {
  return mount(PagedListView<Row>, {
    props: { paged, ...props },
    slots: { default: ({ item }: { item: Row }) => h(CountingRow, { name: item.name }) },
  })
}

describe('LoadMore', () => {
  // The hint changes only the "loadmore" text. Loading and finished footers ignore taps, which
  // prevents a second request for the same page or one past the end.
  it.each<[LoadStatus, 'pull' | 'tap', string, boolean]>([
    ['loadmore', 'pull', '上拉加载更多', true],
    ['loadmore', 'tap', '点击加载更多', true],
    ['loading', 'pull', '加载中...', false],
    ['nomore', 'pull', '没有更多了', false],
  ])('in %s (%s) reads its text and loads on a tap only when it can', async (status, hint, text, loads) => {
    const footer = mount(LoadMore, { props: { status, hint } })
    expect(footer.text()).toBe(text)
    await footer.trigger('click')
    expect(footer.emitted('load')?.length ?? 0).toBe(loads ? 1 : 0)
  })
})

describe('PagedListView', () => {
  it('shows EmptyState instead of the footer for an empty, idle list', () => {
    const view = mountView(source())
    expect(view.text()).toContain('数据为空')
    expect(view.findComponent(LoadMore).exists()).toBe(false)
  })

  // The three modes differ for an empty list still loading: "idle" holds EmptyState back until
  // loading ends, "always" shows it at once in place of the footer, and "none" leaves just the
  // footer.
  it.each<['idle' | 'always' | 'none', boolean, boolean]>([
    ['idle', false, true],
    ['always', true, false],
    ['none', false, true],
  ])('with empty %s, while the first page loads: EmptyState %s, footer %s', (empty, showsEmpty, showsFooter) => {
    const view = mountView(source({ loading: true }), { empty })
    expect(view.text().includes('数据为空')).toBe(showsEmpty)
    expect(view.findComponent(LoadMore).exists()).toBe(showsFooter)
  })

  it('shows EmptyState and no failure words when the first page failed; a tap on it asks again', async () => {
    const paged = source({ error: true })
    const view = mountView(paged)
    // An exact match, so a failure message beside the empty text would break it.
    expect(view.text()).toBe('数据为空')
    expect(view.findComponent(LoadMore).exists()).toBe(false)
    await view.find('.tv-empty').trigger('click')
    expect(paged.load).toHaveBeenCalledTimes(1)
  })

  it('makes the EmptyState of a failed first page a button that Enter and Space ask again with', async () => {
    const paged = source({ error: true })
    const empty = mountView(paged).find('.tv-empty')
    expect(empty.attributes()).toMatchObject({ role: 'button', tabindex: '0' })
    await empty.trigger('keydown', { key: 'Enter' })
    await empty.trigger('keydown', { key: ' ' })
    // The mock leaves `error` set after Enter, so the element is still a button when Space arrives
    // and both keys count.
    expect(paged.load).toHaveBeenCalledTimes(2)
  })

  it('asks nothing on a tap on the EmptyState of a list that did not fail, nor offers it to the keyboard', async () => {
    // `over` without `error` means the server really has nothing: asking again would be pointless,
    // so neither role nor tab stop is offered.
    const paged = source({ over: true })
    const empty = mountView(paged).find('.tv-empty')
    expect(empty.attributes('role')).toBeUndefined()
    expect(empty.attributes('tabindex')).toBeUndefined()
    await empty.trigger('click')
    await empty.trigger('keydown', { key: 'Enter' })
    expect(paged.load).not.toHaveBeenCalled()
  })

  it('keeps the rows after a later page failed, and invites a tap that asks for it again', async () => {
    const paged = source({ list: [{ id: 1, name: '甲' }], error: true })
    const view = mountView(paged)
    expect(view.findAll('.row').map((row) => row.text())).toEqual(['甲'])
    // The status is still "loadmore" after a failure, so the wording must come from the view
    // choosing the "tap" hint.
    expect(view.findComponent(LoadMore).text()).toBe('点击加载更多')
    await view.findComponent(LoadMore).trigger('click')
    expect(paged.load).toHaveBeenCalledWith(true)
  })

  it('shows nothing at all for an idle empty list that asks for no EmptyState', () => {
    const view = mountView(source(), { empty: 'none' })
    expect(view.text()).toBe('')
  })

  it('draws a row per item, then the footer, whose tap asks for the next page', async () => {
    const paged = source({ list: [{ id: 1, name: '甲' }, { id: 2, name: '乙' }] })
    const view = mountView(paged)
    expect(view.findAll('.row').map((row) => row.text())).toEqual(['甲', '乙'])
    expect(view.text()).not.toContain('数据为空')
    await view.findComponent(LoadMore).trigger('click')
    expect(paged.load).toHaveBeenCalledWith(true)
  })

  it('appends a page without drawing the rows already shown again', async () => {
    const paged = source({ list: [{ id: 1, name: '甲' }, { id: 2, name: '乙' }] })
    const view = mountView(paged)
    // Mounting drew two rows; from 0, only what the append causes is counted. Although `concat`
    // replaces the whole array, 甲 and 乙 keep their components and props, so just 丙 renders and the
    // count is 1.
    renders = 0
    paged.state.list = paged.state.list.concat([{ id: 3, name: '丙' }])
    await view.vm.$nextTick()
    expect(view.findAll('.row').map((row) => row.text())).toEqual(['甲', '乙', '丙'])
    expect(renders).toBe(1)
  })

  it('keeps rows apart when a page repeats an item', async () => {
    // Vue warns through `console.warn` about duplicate keys, so silence here proves that two items
    // with id 1 get different keys.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const view = mountView(source({ list: [{ id: 1, name: '甲' }, { id: 1, name: '甲' }] }))
    expect(view.findAll('.row')).toHaveLength(2)
    expect(warn).not.toHaveBeenCalled()
  })
})

describe('the first page arriving', () => {
  it('replaces its spinner instead of pushing it below the rows, so nothing on screen moves', async () => {
    const paged = source({ loading: true })
    const view = mountView(paged)
    // Keeps the DOM node itself, to compare identity after the update. Rows and `loading` then
    // change in the same tick, so Vue draws both in one update.
    const spinner = view.findComponent(LoadMore).element
    paged.state.list.push({ id: 1, name: '一' }, { id: 2, name: '二' })
    paged.state.loading = false
    await view.vm.$nextTick()
    const footer = view.findComponent(LoadMore).element
    // A reused node would be the spinner moved below the new rows, which is a visible jump; a new
    // footer and a detached spinner rule that out.
    expect(footer).not.toBe(spinner)
    expect(spinner.isConnected).toBe(false)
    // Later pages append above the same footer.
    paged.state.list.push({ id: 3, name: '三' })
    await view.vm.$nextTick()
    // The swap belongs to the first page alone: from then on the same node stays and rows are
    // added before it.
    expect(view.findComponent(LoadMore).element).toBe(footer)
  })
})

/*
 * Mounts the flow on the real home store module, with the contents request and navigation mocked,
 * and follows cards from fetch to screen. Mounting starts the first fetch; its items enter the
 * store and are placed in the two columns of viewList as images report loaded. Later fetches
 * exclude the ids already placed. Tests therefore flush the fetch and settle the images before
 * reading the columns or asking for more. Other cases cover opening a card by type, the slots and
 * exposure reporting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { createStore } from 'vuex'

/**
 * vi.mock is lifted above the imports, so the mock its factory reads has to be hoisted as well.
 */
const api = vi.hoisted(() => ({ getMarketContents: vi.fn() }))
vi.mock('@/api/marketHomeApi', () => ({
  getMarketContents: api.getMarketContents,
  getFlowOperation: vi.fn(),
  getHomeTags: vi.fn(),
  getMarketContentDetail: vi.fn(),
  getMarketTemplates: vi.fn(),
  likeContent: vi.fn(),
  tagSelect: vi.fn(),
}))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(() => Promise.resolve({})) }))
vi.mock('@/platform', async (orig) => ({ ...(await orig<object>()), navigateTo: nav.navigateTo }))

import home from '@/store/modules/home'
import Flow from './flow.vue'
import { RENDER_PENDING_TEXT } from './flow.vue'

/**
 * Ids are consecutive strings: contents(8, 7) gives "8" to "14", so two batches overlap only when
 * their ranges do.
 */
const contents = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: String(from + i),
    title: `t${from + i}`,
    name: `n${from + i}`,
    type: '0',
    content_category: '0',
    cover_url: '',
    used_count: 1,
    width_height: '750:1000',
  }))

/**
 * The state function builds a new object for each store, so cards and tags from one test don't
 * reach the next.
 */
function setup(tags: unknown[] = []) {
  const store = createStore<any>({
    modules: { home: { ...home, state: () => ({ ...home.state(), homeTags: tags }) } },
  })
  const wrapper = mount(Flow, { global: { plugins: [store], mocks: { navBarHeight: 44 } } })
  mounted.push(wrapper)
  return { store, wrapper, vm: wrapper.vm as any }
}

// Each flow starts its dwell timer: unmounting stops it, so none fires after the file's page has gone.
const mounted: { unmount(): void }[] = []
afterEach(() => {
  // splice(0) empties the list while handing over its entries, so each wrapper is unmounted once.
  for (const w of mounted.splice(0)) w.unmount()
})

/** Lets every placed card report its image as loaded, one after another. */
async function settleImages(vm: any): Promise<void> {
  // Twenty rounds exceed the largest batch used here, seven. The flush lets the follow-up of one
  // report finish before the next; rounds left over must change nothing.
  for (let i = 0; i < 20; i++) {
    await vm.handleViewRender(true)
    await flushPromises()
  }
}

describe('flow', () => {
  beforeEach(() => {
    // Reset also drops unused one-time results from an earlier test. navigateTo is only cleared,
    // because it must keep returning its resolved promise.
    api.getMarketContents.mockReset()
    nav.navigateTo.mockClear()
  })

  it('fetches page 1 of seven with the placed ids excluded and the selected tag codes', async () => {
    api.getMarketContents
      .mockResolvedValueOnce({ data: contents(1, 7) })
      .mockResolvedValueOnce({ data: contents(8, 7) })
    const { vm } = setup([
      { code: 'a', is_selected: true },
      { code: 'b', is_selected: false },
      { code: 'c', is_selected: 1 },
    ])
    await flushPromises()
    // The tag with is_selected 1 counts as selected just like true, hence "a" and "c".
    expect(api.getMarketContents).toHaveBeenLastCalledWith({
      page: 1,
      size: 7,
      exclude_id_list: [],
      tag_codes: ['a', 'c'],
    })
    await settleImages(vm)
    expect(vm.viewList[0].length + vm.viewList[1].length).toBe(7)
    // the first five by parity; with equal column bottoms the last two go left
    expect(vm.viewList[0].map((c: any) => c.id)).toEqual(['1', '3', '5', '6', '7'])
    expect(vm.viewList[1].map((c: any) => c.id)).toEqual(['2', '4'])
    await vm.getContents()
    const sent = api.getMarketContents.mock.calls[1][0]
    // The page number stays 1: a further batch is obtained by excluding the placed ids, not by
    // advancing the page.
    expect(sent.page).toBe(1)
    expect([...sent.exclude_id_list].sort()).toEqual(['1', '2', '3', '4', '5', '6', '7'])
  })

  it('a fetch asked while cards are still being placed fails and runs by itself once all are placed', async () => {
    api.getMarketContents.mockResolvedValueOnce({ data: contents(1, 7) }).mockResolvedValue({ data: [] })
    const { vm } = setup()
    await flushPromises()
    await expect(vm.getContents()).rejects.toThrow(RENDER_PENDING_TEXT)
    await expect(vm.getContents()).rejects.toThrow(RENDER_PENDING_TEXT)
    // Refused calls never reach the API; the single call is the one made on mounting.
    expect(api.getMarketContents).toHaveBeenCalledTimes(1)
    await settleImages(vm)
    // one waiting fetch, not one per refused call
    expect(api.getMarketContents).toHaveBeenCalledTimes(2)
  })

  it('a batch of ids already held adds nothing and places nothing', async () => {
    api.getMarketContents
      .mockResolvedValueOnce({ data: contents(1, 2) })
      .mockResolvedValueOnce({ data: contents(1, 2) })
    const { vm, store } = setup()
    await flushPromises()
    await settleImages(vm)
    await vm.getContents()
    await settleImages(vm)
    expect(store.state.home.marketContents).toHaveLength(2)
    expect(vm.viewList[0].length + vm.viewList[1].length).toBe(2)
  })

  it('refresh empties the store and the columns and fetches again', async () => {
    api.getMarketContents.mockResolvedValue({ data: contents(1, 3) })
    const { vm, store } = setup()
    await flushPromises()
    await settleImages(vm)
    // Not awaited yet: the store and both columns must be empty as soon as refresh() returns,
    // before the new batch arrives.
    const again = vm.refresh()
    expect(store.state.home.marketContents).toEqual([])
    expect(vm.viewList).toEqual([[], []])
    await again
    expect(api.getMarketContents).toHaveBeenLastCalledWith(expect.objectContaining({ exclude_id_list: [] }))
  })

  // The type picks the target: "0" the detail page, "1" the video page, "4" the web view. Names
  // and addresses are percent-encoded, so an "&" inside them can't split the query. An empty
  // address, type "5" and the unlisted "9" navigate nowhere, and unparsable content_info must not
  // make the call reject.
  it.each([
    [
      { id: 7, type: '0', name: '家 & 账' },
      '/subPackages/bookDetail/pages/book-detail?id=7&name=%E5%AE%B6%20%26%20%E8%B4%A6',
    ],
    [{ id: 8, type: '1', name: 'v' }, '/subPackages/bookDetail/pages/book-video?id=8&name=v'],
    [
      { id: 9, type: '4', redirect_url: 'https://a.b/c?d=1&e=2' },
      '/subPackages/webview/open?url=https%3A%2F%2Fa.b%2Fc%3Fd%3D1%26e%3D2',
    ],
    [{ id: 10, type: '4', redirect_url: '' }, null],
    [{ id: 11, type: '5', content_info: '{"video_account":"x","video_no":"y"}' }, null],
    [{ id: 12, type: '5', content_info: 'not json' }, null],
    [{ id: 13, type: '9' }, null],
  ])('opening %j', async (content, url) => {
    api.getMarketContents.mockResolvedValue({ data: [] })
    const { vm } = setup()
    await vm.gotoBookDetail(content)
    if (url) expect(nav.navigateTo).toHaveBeenCalledWith(url)
    else expect(nav.navigateTo).not.toHaveBeenCalled()
  })
  it('puts its "header", "tags" and "tips" insertions above the columns, atop the right column and below', async () => {
    api.getMarketContents.mockResolvedValueOnce({ data: contents(1, 2) })
    const store = createStore<any>({ modules: { home: { ...home, state: () => home.state() } } })
    const wrapper = mount(Flow, {
      global: { plugins: [store], mocks: { navBarHeight: 44 } },
      slots: { header: '<p class="h">h</p>', tags: '<p class="t">t</p>', tips: '<p class="f">f</p>' },
    })
    await flushPromises()
    const root = wrapper.element as HTMLElement
    expect(root.firstElementChild?.className).toBe('h')
    expect(root.lastElementChild?.className).toBe('f')
    const right = root.querySelectorAll('.flow__column')[1]
    expect(right.firstElementChild?.className).toBe('t')
    expect(root.querySelectorAll('.flow__column')[0].querySelector('.t')).toBeNull()
  })
})

describe('exposure check', () => {
  it('reports each card inside the band between the header and the tab bar once, column by column', async () => {
    api.getMarketContents.mockResolvedValueOnce({ data: contents(1, 7) })
    const { wrapper, vm } = setup()
    await flushPromises()
    await settleImages(vm)
    // The band's top is 44 for the navigation bar plus 56 for the search bar, 100; its bottom is
    // 768 - 50 = 718.
    await wrapper.setProps({ searchBarHeight: 56, bottomTabBarHeight: 50 })
    // cards stacked 300 px apart in each column, the page scrolled by 400 px: band 100..718 of a 768 px window
    const rect = vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      // The index in the class name sets the position: index 2 gives 2 * 300 - 400 = 200, with its
      // bottom at 480. Elements without such a class sit at 0.
      const m = /item-[lr]_(\d+)/.exec(this.className)
      const top = m ? Number(m[1]) * 300 - 400 : 0
      return { top, bottom: top + 280, height: 280, left: 0, right: 0, width: 100, x: 0, y: top } as DOMRect
    })
    // Installed after the cards have settled, so only calls made by this check are counted.
    const seen = vi.spyOn(vm, 'handleRecommendBooksView')
    await vm.handleStayScreen()
    rect.mockRestore()
    const [left, right] = vm.viewList
    // index 0 ends at -120 (above), 1 runs -100..180 (in), 2 at 200 (in), 3 at 500 (in), 4 at 800 (below)
    const ids = (list: { id: string }[]) => list.map((c) => c.id).sort()
    const reported = seen.mock.calls.map(([c]) => c as { id: string })
    expect(reported.length).toBeGreaterThan(0)
    // the left column's first, then the right column's, each card once
    const leftCount = reported.findIndex((c) => !left.includes(c))
    // Sorting ids leaves the order within a column open while still catching duplicates. With five
    // cards on the left and two on the right, slice(1, 4) expects three and one.
    expect(ids(reported.slice(0, leftCount))).toEqual(ids(left.slice(1, 4)))
    expect(ids(reported.slice(leftCount))).toEqual(ids(right.slice(1, 4)))
  })
})

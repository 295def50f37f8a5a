import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

// Column bottoms as the placed cards' heights add up (heights by content id).
const heights: Record<string, number> = {}
const columns = { current: [[], []] as { id: string }[][] }
vi.mock('@/platform', async (orig) => {
  const real = await orig<typeof import('@/platform')>()
  const bottom = (col: { id: string }[]) => col.reduce((sum, c) => sum + (heights[c.id] ?? 0), 0)
  return {
    ...real,
    createSelectorQuery: () => ({
      in: () => ({
        selectAll: () => ({
          boundingClientRect: () => ({
            exec: async () => [columns.current.map((col) => ({ bottom: bottom(col) }))],
          }),
        }),
      }),
      selectViewport: () => ({ boundingClientRect: () => ({ exec: async () => [{ height: 800 }] }) }),
    }),
  }
})

const platform = await import('@/platform')
const { default: FlowExt } = await import('./flow-ext.vue')

type Vm = {
  init(l: unknown[]): void
  handleViewRender(): Promise<void>
  viewList: { list: { id: string }[] }[]
}

async function place(ids: string[], sizes: number[]): Promise<string[][]> {
  ids.forEach((id, i) => (heights[id] = sizes[i]))
  const w = mount(FlowExt, { global: { mocks: { navBarHeight: 44 } } })
  const vm = w.vm as unknown as Vm
  columns.current = vm.viewList.map((c) => c.list)
  vm.init(ids.map((id) => ({ id, type: '0', cover_url: '' })))
  await flushPromises()
  // each picture settles, which places the next card
  for (let i = 1; i < ids.length; i++) {
    columns.current = vm.viewList.map((c) => c.list)
    await vm.handleViewRender()
  }
  const out = vm.viewList.map((c) => c.list.map((x) => x.id))
  w.unmount()
  return out
}

afterEach(() => platform.$off())

describe('flow-ext placement', () => {
  it.each([
    ['equal pictures go left, right, left', [100, 100, 100], [['a', 'c'], ['b']]],
    ['a tall first picture sends the next two right', [500, 100, 100], [['a'], ['b', 'c']]],
    [
      'a tie goes left, then the column ending higher',
      [100, 100, 50, 50],
      [
        ['a', 'c'],
        ['b', 'd'],
      ],
    ],
  ])('%s', async (_name, sizes, expected) => {
    expect(await place(['a', 'b', 'c', 'd'].slice(0, sizes.length), sizes)).toEqual(expected)
  })
})

describe('flow-ext relays', () => {
  it('holds one set of relays while it lives and drops exactly its own', () => {
    const a = mount(FlowExt, { global: { mocks: { navBarHeight: 44 } } })
    const b = mount(FlowExt, { global: { mocks: { navBarHeight: 44 } } })
    expect(platform.listenerCount('globalSearchScroll')).toBe(2)
    expect(platform.listenerCount('onScrollFlowExt')).toBe(2)
    const restarts = vi.spyOn(a.vm as unknown as { restartStay(): void }, 'restartStay')
    a.unmount()
    expect(platform.listenerCount('globalSearchScroll')).toBe(1)
    expect(platform.listenerCount('onScrollFlowExt')).toBe(1)
    expect(platform.listenerCount('onShowFlowExt')).toBe(1)
    platform.$emit('globalSearchScroll')
    expect(restarts).not.toHaveBeenCalled()
    b.unmount()
    expect(platform.listenerCount('globalSearchScroll')).toBe(0)
  })

  it('a scroll of the page restarts its dwell once it has started', async () => {
    vi.useFakeTimers()
    const w = mount(FlowExt, { global: { mocks: { navBarHeight: 44 } } })
    const vm = w.vm as unknown as Vm & { handleStayScreen(): Promise<void> }
    const fired = vi.spyOn(vm, 'handleStayScreen').mockResolvedValue()
    vm.init([])
    await vi.advanceTimersByTimeAsync(900)
    platform.$emit('globalSearchScroll')
    await vi.advanceTimersByTimeAsync(900)
    expect(fired).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(200)
    expect(fired).toHaveBeenCalledTimes(1)
    w.unmount()
    vi.useRealTimers()
  })
})

import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

const switchTab = vi.fn((_url: string) => Promise.resolve())
let route = 'pages/home/index'
vi.mock('@/platform', async (orig) => ({ ...(await orig<typeof import('@/platform')>()), switchTab }))
vi.mock('@/app/utils/pageUtils', () => ({ getPage: () => ({}), getFullPath: () => route }))

const { default: TabBar } = await import('./tab-bar.vue')

beforeEach(() => switchTab.mockClear())

function tap(selectIndex: number, index: number) {
  const w = mount(TabBar, { props: { selectIndex } })
  void w.findAll('.tab-bar__item')[index].trigger('click')
  return w
}

describe('tab-bar', () => {
  it('首页 on the home tab raises tab and switches nothing; on another tab it raises tab and switches home', () => {
    route = 'pages/home/index'
    expect(tap(0, 0).emitted('tab')).toHaveLength(1)
    expect(switchTab).not.toHaveBeenCalled()
    route = 'pages/book/index'
    expect(tap(1, 0).emitted('tab')).toHaveLength(1)
    expect(switchTab).toHaveBeenCalledWith('/pages/home/index')
  })

  it('我的 on the mine tab does nothing; on the market tab it switches to mine without tab', () => {
    route = 'pages/mine/index'
    expect(tap(3, 3).emitted('tab')).toBeUndefined()
    expect(switchTab).not.toHaveBeenCalled()
    route = 'pages/market/index'
    tap(2, 3)
    expect(switchTab).toHaveBeenCalledWith('/pages/mine/index')
  })

  it('draws the selected picture and bold name for selectIndex only', () => {
    const w = mount(TabBar, { props: { selectIndex: 2 } })
    const srcs = w.findAll('img').map((i) => i.attributes('src')!.replace(/^.*\/icon\//, ''))
    expect(srcs).toEqual([
      'tabbar/home.png',
      'tabbar/book.png',
      'tabbar/market_active.png',
      'tabbar/mine.png',
    ])
    expect(w.findAll('.tab-bar__name').map((n) => n.text())).toEqual(['首页', '我的账本', '账本模板', '我的'])
    expect(w.find('.is-active').text()).toBe('账本模板')
  })
})

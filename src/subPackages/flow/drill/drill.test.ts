import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

const navigateTo = vi.fn((_u: string) => Promise.resolve({ eventChannel: { emit: () => {} } }))
vi.mock('@/platform', async (orig) => ({ ...(await orig<typeof import('@/platform')>()), navigateTo }))

const { default: store } = await import('@/store')
const { default: GroupFlowItem } = await import('../components/group-flow-item.vue')
const { flowContentOf, kindQuery } = await import('./rules')
const { flowPageUrl } = await import('./drillDown')
const { exclusiveContent } = await import('../pages/edit-exclusive.vue')

const global = { plugins: [store] }

describe('group-flow-item flags', () => {
  it.each([
    ['foreign account', 'CNY', { code: 'USD', account: {} }, { code: true, converted: '折算 CNY 9.00' }],
    ['same currency', 'CNY', { code: 'CNY', account: {} }, { code: false, converted: null }],
    ['base code unknown', '', { code: 'USD', account: {} }, { code: false, converted: null }],
    [
      'sub-accounts',
      'CNY',
      { code: 'USD', account: { sub_accounts: [{ id: 1 }] } },
      { code: false, converted: null, badge: true },
    ],
    [
      'no right text',
      'CNY',
      { code: 'USD', rightDesc: '', account: {} },
      { code: false, converted: null, right: false },
    ],
  ])('%s', (_n, base, props, expected) => {
    const out = expected as { code: boolean; converted: string | null; badge?: boolean; right?: boolean }
    store.commit('book/updateBaseCurrency', base ? { code: base } : {})
    const w = mount(GroupFlowItem, {
      props: { title: '账户', rightDesc: '1.00', exchageAmount: '9.00', ...props },
      global,
    })
    expect(w.find('.group-flow-item__code').exists()).toBe(out.code)
    const line = w.find('.group-flow-item__converted')
    expect(line.exists() ? line.text() : null).toBe(out.converted)
    expect(w.find('.group-flow-item__badge').exists()).toBe(!!out.badge)
    expect(w.find('.group-flow-item__right').exists()).toBe(out.right ?? true)
  })

  it.each([
    ['account-flow', false, true],
    ['account-flow', true, false],
    ['category-flow', false, false],
  ])('page %s, counted_out_assets %s: tag %s', (page, counted, tag) => {
    const w = mount(GroupFlowItem, { props: { page, account: { counted_out_assets: counted } }, global })
    expect(w.find('.group-flow-item__tag').exists()).toBe(tag)
  })

  it('a tap opens url, or raises click without one', async () => {
    const withUrl = mount(GroupFlowItem, { props: { url: '/x' }, global })
    await withUrl.trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/x')
    expect(withUrl.emitted('click')).toBeUndefined()
    const plain = mount(GroupFlowItem, { global })
    await plain.trigger('click')
    expect(plain.emitted('click')).toHaveLength(1)
  })
})

describe('drill-down rules', () => {
  it.each([
    ['income', '收入分类', '无收入分类'],
    ['Income', '收入分类', '无收入分类'],
    ['expense', '支出分类', '无支出分类'],
    ['other', '支出分类', '无支出分类'],
    ['merchant', '全部商家', '无商家'],
    ['MEMBER', '全部成员', '无成员'],
    ['project', '全部项目', '无项目'],
  ])('flowContent of %s', (kind, title, blank) => {
    expect(flowContentOf(kind)).toEqual({ title, blankTitle: blank, blankSubtitle: '什么都还没有呢' })
  })

  it('queries keep their key order and exclude only their own dimension', () => {
    expect(Object.entries(kindQuery('category', 'expense'))).toEqual([
      ['exclude_null_category', true],
      ['exclude_null_project', false],
      ['exclude_null_member', false],
      ['exclude_null_merchant', false],
      ['category_types', ['Expense']],
    ])
    expect(kindQuery('group', 'member')).toEqual({
      exclude_null_category: false,
      exclude_null_project: false,
      exclude_null_member: true,
      exclude_null_merchant: false,
    })
    expect(
      flowPageUrl([
        ['title', '早 餐'],
        ['a', '1'],
      ]),
    ).toBe('/subPackages/flow/index?title=%E6%97%A9%20%E9%A4%90&a=1')
  })

  it('exclusive content by type; none outside the table', () => {
    expect(exclusiveContent('account')).toMatchObject({
      subtitle: '自由设置账户，设置我的专属生意账',
      buttonText: '点击回复 “ 1 ” 下载Tandeko',
    })
    expect(exclusiveContent('account').imageUrl).toMatch(/\/image\/exclusive\/account\.png$/)
    expect(exclusiveContent('books')).toEqual({})
  })
})

/*
 * Runs the wallet configurations through simulated clicks and checks the resulting labels, extras
 * and `custom1`. `configOf` picks a route's configuration, `click` calls one hook with a component
 * state and arguments, and `summary` reduces the result to the fields compared.
 */
import { describe, expect, it } from 'vitest'
import { walletConfigs } from './wallet'
import { click, configOf, summary } from './configTesting'

describe('wallet', () => {
  // The tabs are records with a `label`, not plain texts as on the my-books tab.
  const tabs = ['全部', '充值', '消费', '赠送', '转账'].map((label) => ({ label }))
  const record = configOf(walletConfigs, 'subPackages/trade/pages/record')
  const guide = configOf(walletConfigs, 'subPackages/trade/pages/recharge-guide')

  it('a tab choice names the chosen tab; an order names the tab shown and its number', () => {
    // The state still says index 0 while the argument says 2, so the result "消费" proves that the
    // argument decides.
    expect(click(record, 'trade-record', 'onTabChange', { tabs, currentIndex: 0 }, 2)?.entry.action).toBe(
      '交易记录页_顶部导航_消费',
    )
    expect(
      summary(
        click(record, 'trade-record', 'onShowOrderDetail', { tabs, currentIndex: 1 }, { order_no: 'P2024' }),
      ),
    ).toEqual({
      action: '交易记录页_充值_订单详情',
      etype: 'click',
      extras: { _string: 'P2024' },
    })
  })

  it("the guide's button names its text and the item's title", () => {
    expect(summary(click(guide, 'recharge-guide', 'handleClick', {}, '2个待领取', '看广告领Qbt'))).toEqual({
      action: '下载Tandeko页_获取Qbt_2个待领取',
      etype: 'click',
      custom1: '看广告领Qbt',
    })
  })

  it.each([
    [
      { id: 12, book_template_id: 301 },
      { storeId: '301', syncId: '12', book_source: '新建浮层账本列表' },
    ],
    [{}, { storeId: '', syncId: '', book_source: '新建浮层账本列表' }],
    [undefined, { storeId: '', syncId: '', book_source: '新建浮层账本列表' }],
  ])('a created book %#', (book, json) => {
    const w = click(guide, 'recharge-guide', 'addBookSuccess', {}, book)
    expect(w?.entry.action).toBe('新建账本_创建成功')
    // Parsed before comparing, so field order is irrelevant; the numeric ids 12 and 301 must
    // arrive as texts.
    expect(JSON.parse(w?.entry.custom1 as string)).toEqual(json)
  })

  it('the trade result page', () => {
    const result = configOf(walletConfigs, 'subPackages/trade/pages/result')
    expect(click(result, 'zel-nav-bar', 'onClickLeft', {})?.entry.action).toBe('交易详情页_返回')
  })
})

/*
 * Checks the tracking of the cloud pages by looking up a configuration by path, and by variant
 * where a path has two, then running its hooks through the shared helpers. The cases cover what
 * differs between the host and standalone variants, labels filled from page state or from a
 * method's argument, and the situations in which no event may be sent. A null result from click or
 * leave stands for no event.
 */
import { describe, expect, it } from 'vitest'
import { cloudServiceConfigs, cloudSpaceConfigs } from './cloud'
import { click, configOf, leave, summary, view } from './configTesting'

/**
 * Both exported lists are joined so that one lookup reaches every cloud page, whichever list holds
 * it.
 */
const cloudConfigs = [...cloudSpaceConfigs, ...cloudServiceConfigs]
/**
 * The variant is needed for index and pages/agreement, which are configured twice under one path;
 * the other pages are found by path alone.
 */
const cloud = (path: string, variant?: string) => configOf(cloudConfigs, `subPackages/cloud/${path}`, variant)

describe('cloud space', () => {
  it('variants name different senders for the same labels', () => {
    const host = cloud('pages/agreement', 'host')
    const own = cloud('pages/agreement', 'standalone')
    // toEqual compares the whole entry, so the host's zel and withBookId must be present here, and
    // the standalone entry below fails if it gains either of them.
    expect(view(host, {})?.entry).toEqual({
      etype: 'view',
      action: '空间服务说明页',
      zel: true,
      withBookId: true,
    })
    expect(view(own, {})?.entry).toEqual({ etype: 'view', action: '空间服务说明页' })
    expect(click(host, 'zel-nav-bar', 'onClickLeft', {})?.entry.zel).toBe(true)
    expect(click(own, 'zel-nav-bar', 'onClickLeft', {})?.entry).toEqual({
      etype: 'click',
      action: '空间服务说明页_返回',
    })
    expect(view(cloud('index', 'host'), {})?.entry.zel).toBe(true)
    expect(leave(cloud('index', 'standalone'), {})?.entry).toEqual({
      etype: 'leave',
      action: '我的空间页_离开',
    })
  })

  // The labels agree between the variants but the event type does not: handleBuriedPoint is a view
  // in standalone and a click in the host, although both labels end in 曝光. The last column pins
  // that difference.
  it.each([
    ['standalone', 'handleManageShared', '申请共享', '我的空间页_申请共享_点击', 'click'],
    ['standalone', 'handleBuriedPoint', '解除共享', '我的空间页_解除共享_曝光', 'view'],
    ['host', 'handleManageShared', '解除共享', '我的空间页_解除共享_点击', 'click'],
    ['host', 'handleBuriedPoint', '申请共享', '我的空间页_申请共享_曝光', 'click'],
  ])('%s %s with "%s"', (variant, method, operationText, action, etype) => {
    const config = cloud('index', variant)
    expect(click(config, 'cloud', method, { operationText })?.entry).toMatchObject({ action, etype })
    // With no operation on offer the key comes out empty, and the click must produce no event
    // rather than a label with a gap.
    expect(click(config, 'cloud', method, { operationText: '' })).toBeNull()
  })

  it('host-only hooks of my space: release dialog and retention popup', () => {
    const host = cloud('index', 'host')
    expect(click(host, 'cloud', 'openReleaseDialog', {})?.entry.action).toBe('我的空间页_解除共享弹窗')
    expect(click(host, 'cloud', 'handleConfirmRelease', {})?.entry.action).toBe(
      '我的空间页_解除共享弹窗_确认解除',
    )
    // Passed as the component's state, not as an argument: each popup hook reads the text of its
    // own button, btn1 for the left and btn2 for the right.
    const popup = { btn1: { text: '狠心离开' }, btn2: { text: '再看看' } }
    expect(click(host, 'cloud-back-popup', 'onClickLeftBtn', popup)?.entry.action).toBe(
      '我的空间页_挽留弹窗_狠心离开',
    )
    expect(click(host, 'cloud-back-popup', 'onClickRightBtn', popup)?.entry.action).toBe(
      '我的空间页_挽留弹窗_再看看',
    )
    expect(click(host, 'cloud-table', 'handleClickFooter', {})?.entry.action).toBe('我的空间页_我的共享账本')
    // The retention popup is hooked in the host variant only.
    expect(cloud('index', 'standalone').click?.['cloud-back-popup']).toBeUndefined()
  })

  it('the result page names the order status, and sends nothing before the order has loaded', () => {
    const result = cloud('pages/result')
    const paid = { order: { statusText: '支付成功' } }
    expect(click(result, 'result', 'onPageViewCollect', paid)?.entry).toMatchObject({
      action: '我的空间页_支付成功_购买成功',
      etype: 'view',
    })
    expect(click(result, 'result', 'handleConfirm', paid)?.entry.action).toBe('付费结果详情页_支付成功_确定')
    expect(click(result, 'result', 'handlePay', { order: { statusText: '待支付' } })?.entry.action).toBe(
      '付费结果详情页_待支付_去支付',
    )
    expect(leave(result, paid)?.entry.action).toBe('我的空间页_支付成功_购买失败')
    // An order that is null and one that is absent must behave alike: neither the leave nor the
    // back button sends anything.
    for (const vm of [{ order: null }, {}]) {
      expect(leave(result, vm)).toBeNull()
      expect(click(result, 'result', 'onClickLeft', vm)).toBeNull()
    }
    // The result page has no view of its own; its view event comes from the onPageViewCollect
    // hook, which can name the order status.
    expect(result.view).toBeUndefined()
  })

  it('sharing management: book buttons name the book and carry its ids; dialogs name the page', () => {
    const sharing = cloud('pages/sharingManagement')
    // The two ids differ on purpose, so swapping them in the extras would show: 40 must arrive as
    // select_book_market_id and 3 as select_book_id.
    const book = {
      buttonText: '申请',
      book_info_vo: { book_id: 3, book_template_id: 40, book_name: '装修基金' },
    }
    expect(summary(click(sharing, 'can-be-applied-books', 'applyShared', {}, book))).toEqual({
      action: '共享管理页_装修基金_申请',
      etype: 'click',
      extras: { select_book_market_id: 40, select_book_id: 3 },
    })
    // The book still says 申请 while the component's state says 解除共享. The label must follow the
    // state here, whereas applyShared above follows the book.
    expect(
      click(sharing, 'book-list', 'handleClickShare', { buttonText: '解除共享' }, book)?.entry.action,
    ).toBe('共享管理页_装修基金_解除共享')
    // A book is passed, yet the dialog's label names the page and not the book.
    expect(click(sharing, 'book-list', 'removeShared', {}, book)?.entry.action).toBe(
      '共享管理页_解除共享弹窗',
    )
    expect(click(sharing, 'book-list', 'confirmUnshare', {})?.entry.action).toBe(
      '共享管理页_解除共享弹窗_确认解除',
    )
    // The component is registered with an empty list of hooks, which is different from being
    // absent.
    expect(sharing.click?.['sharing-management']).toEqual([])
  })

  it('the exclusive page names its button', () => {
    const exclusive = cloud('pages/exclusive')
    expect(
      click(exclusive, 'zel-app-exclusive', 'onClick', { buttonText: '立即下载Tandekoapp' })?.entry,
    ).toEqual({
      etype: 'click',
      action: '下载Tandeko页_空间租赁_底部按钮_立即下载Tandekoapp',
    })
  })
})

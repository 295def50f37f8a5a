/*
 * Fires view, leave and click events on the account page definitions through the configTesting
 * helpers and compares what would be sent. A definition is picked by its route and a click by
 * component and method name, so these strings must match the definitions exactly.
 */
import { describe, expect, it } from 'vitest'
import { accountConfigs } from './account'
import { click, configOf, leave, summary, view } from './configTesting'

const noBook = { _event: { book_id: '', book_market_id: '' } }

describe('personal information, WeCom and share', () => {
  const info = configOf(accountConfigs, 'subPackages/personalInfo/index')

  // Each event is wrapped in a function so that it runs inside its own test, not while the table
  // is being built.
  it.each([
    ['view', () => view(info, {}), '个人信息页', 'view'],
    ['leave', () => leave(info, {}), '个人信息页_离开', 'leave'],
    ['back', () => click(info, 'zel-nav-bar', 'onClickLeft', {}), '个人信息页_返回', 'click'],
    ['phone', () => click(info, 'personal-info', 'bindPhone', {}), '个人信息页_绑定手机', 'click'],
    ['sign-out', () => click(info, 'personal-info', 'logOut', {}), '个人信息页_退出登录', 'click'],
  ])('%s carries empty book ids', (_name, work, action, etype) => {
    expect(summary(work())).toEqual({ action, etype, extras: noBook })
  })

  it('WeCom long press and the share page', () => {
    const wecom = configOf(accountConfigs, 'subPackages/wecom/index')
    expect(click(wecom, 'wecom-index', 'longpress', {})?.entry.action).toBe('企业微信页_长按二维码')
    expect(view(wecom, {})?.entry.action).toBe('企业微信页')
    const shareConfig = configOf(accountConfigs, 'subPackages/share/index')
    expect(click(shareConfig, 'share', 'handleBack', {})?.entry.action).toBe('每日分享页_返回')
    expect(leave(shareConfig, {})?.entry.etype).toBe('leave')
  })
})

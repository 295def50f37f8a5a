import { describe, expect, it } from 'vitest'
import { privateConfigs, serverJson } from './private'
import { click, configOf, summary, view } from './configTesting'

describe('private deployment', () => {
  const page = configOf(privateConfigs, 'subPackages/private/index')
  const zone = { currentZone: { private_zone_name: '华东一区' } }

  it.each([
    [{ isPrivate: true, ...zone }, { server: 'Pelmora服务器' }],
    [{ isPrivate: false, ...zone }, { server: '华东一区' }],
    [{}, { server: '' }],
  ])('server JSON %#', (vm, json) => {
    expect(JSON.parse(serverJson(vm))).toEqual(json)
  })

  it.each([
    [{ isMigrating: true, isApprovedToDeploy: true }, 'KEY_462', '独立部署页_迁移中'],
    [{ isApprovedToDeploy: true, isToBeMigrated: true }, 'KEY_454', '独立部署页_审核页'],
    [{ isToBeMigrated: true }, 'KEY_458', '独立部署页_迁移页'],
    [{}, 'KEY_446', '独立部署页_开通页'],
  ])('page view by state %#', (state, _key, action) => {
    expect(summary(click(page, 'private', 'handlePageView', { ...state, ...zone }))).toEqual({
      action,
      etype: 'view',
      extras: { _string: '{"server":"华东一区"}' },
    })
  })

  it('leave takes the migrating key while the sheet migrates, with the stay', () => {
    const vm = { ...zone, $refs: { migrationPopup: { isMigrating: true } } }
    expect(summary(click(page, 'private', 'handlePageLeave', vm, 1234))).toEqual({
      action: '独立部署页_迁移中_离开',
      etype: 'leave',
      extras: { _string: '{"server":"华东一区"}', _event: { time_op: 1234 } },
    })
    expect(click(page, 'private', 'onClickLeft', { isToBeMigrated: true })?.entry.action).toBe(
      '独立部署页_迁移页_返回',
    )
  })

  it.each([
    [
      { auditStatus: '', applyDesc: { btnDesc: '' } },
      '独立部署页_开通页_申请开通',
      { label_content: '首单免费' },
    ],
    [
      { auditStatus: '', applyDesc: { btnDesc: '限时优惠' } },
      '独立部署页_开通页_申请开通',
      { label_content: '限时优惠' },
    ],
    [
      { auditStatus: '3', isServerDeployed: true, isPrivate: true, applyDesc: {} },
      '独立部署页_迁移页_底部按钮',
      { server: 'Pelmora服务器', label_content: '无' },
    ],
    [{ auditStatus: '1', isServerDeployed: false }, null, null],
  ])('footer button %#', (vm, action, json) => {
    const w = click(page, 'private', 'onClickFooterBtn', vm)
    expect(w?.entry.action ?? null).toBe(action)
    if (json) expect(JSON.parse(w?.extras._string as string)).toEqual(json)
  })

  it('intro tabs and the server activity name the page state', () => {
    expect(click(page, 'private', 'onTabChange', {}, 0)?.entry.action).toBe('独立部署页_开通页_介绍_我有设备')
    expect(click(page, 'private', 'onTabChange', { isApprovedToDeploy: true }, 1)?.entry.action).toBe(
      '独立部署页_审核页_介绍_没有设备',
    )
    expect(click(page, 'private', 'onGotoServerActPage', { isMigrating: true })?.entry.action).toBe(
      '独立部署页_迁移页_迁移中_服务器活动',
    )
  })

  it.each([
    ['open', 'submit', [], '独立部署页_提交结果弹窗'],
    ['open', 'success', [], '独立部署页_成功弹窗'],
    ['open', 'error', [], '独立部署页_失败弹窗'],
    ['open', '', [], null],
    ['clickBtn', 'submit', [], '独立部署页_提交结果弹窗_按钮'],
    ['clickBtn', 'error', [], '独立部署页_失败弹窗_按钮'],
    ['clickBtn', '', [], null],
    ['close', 'success', [], '独立部署页_成功弹窗_关闭弹窗'],
    ['close', 'submit', [], null],
    ['change', 'error', [{ show: false }], '独立部署页_失败弹窗_关闭弹窗'],
    ['change', 'error', [{ show: true }], null],
    ['change', 'success', [{ show: false }], null],
  ])('status popup %s of type "%s"', (method, type, args, action) => {
    expect(click(page, 'status-popup', method, { type, ...zone }, ...args)?.entry.action ?? null).toBe(action)
  })

  it('registration sheet and migration sheet', () => {
    expect(click(page, 'register-form-popup', 'change', {}, { show: true })?.entry.action).toBe(
      '独立部署页_服务器登记弹窗',
    )
    expect(click(page, 'register-form-popup', 'change', {}, { show: false })).toBeNull()
    expect(click(page, 'migration-popup', 'change', zone, { show: true })?.entry.action).toBe(
      '独立部署页_迁移弹窗',
    )
    expect(click(page, 'migration-popup', 'change', zone, { show: false })?.entry.action).toBe(
      '独立部署页_迁移弹窗_关闭弹窗',
    )
    expect(click(page, 'migration-popup', 'migrate', zone)?.entry.action).toBe('独立部署页_迁移弹窗_立即迁移')
    expect(click(page, 'migration-popup', 'tooglePayScheme', { isUnFold: true })?.entry.action).toBe(
      '独立部署页_迁移弹窗_支付方案_收起',
    )
    expect(click(page, 'migration-popup', 'tooglePayScheme', { isUnFold: false })?.entry.action).toBe(
      '独立部署页_迁移弹窗_支付方案_展开',
    )
  })

  it('the pay button: the pay JSON, nothing in a renewal or while migrating', () => {
    const sheet = {
      ...zone,
      payMigrationBtnTxt: '充值¥30开通',
      discountValue: '5折',
      priceDesc: '账户余20Qbt，',
      extraPriceDesc: '还需280Qbt',
    }
    const w = click(page, 'migration-popup', 'startPayMigration', sheet)
    expect(w?.entry.action).toBe('独立部署页_迁移弹窗_充值¥30开通')
    expect(JSON.parse(w?.extras._string as string)).toEqual({
      server: '华东一区',
      content: '5折',
      account_detail: '账户余20Qbt，还需280Qbt',
    })
    expect(click(page, 'migration-popup', 'startPayMigration', { ...sheet, isRenew: true })).toBeNull()
    expect(click(page, 'migration-popup', 'startPayMigration', { ...sheet, isMigrating: true })).toBeNull()
  })

  it('the off-line page', () => {
    const offLine = configOf(privateConfigs, 'subPackages/private/pages/off-line')
    expect(view(offLine, {})?.entry).toMatchObject({ action: '服务器离线页', zel: true })
    expect(click(offLine, 'off-line', 'contactCustomerService', {})?.entry.action).toBe(
      '服务器离线页_联系客服',
    )
  })
})

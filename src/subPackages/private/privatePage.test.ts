// The private-deployment page's derived texts: footer rows in order, the server line, the coupon's label and
// operation line with their fallbacks, when the label shows, and the masked phone number.
import { describe, expect, it } from 'vitest'
import {
  applyDescOf,
  footerButtonOf,
  hostUserRecord,
  isZeroAmount,
  maskMobile,
  serverDescOf,
  showBtnLabelOf,
  type ZoneFlags,
} from './privatePage'

/** The flags of a zone by its statuses, as the page derives them. */
function flags(
  audit: number | null,
  deploy: number | null,
  online: number | null,
  isMigrating = false,
): ZoneFlags {
  return {
    isTobeApproved: audit === 0,
    isApprovedToDeploy: audit === 1 && deploy === 0,
    isServerDeployed: audit === 1 && deploy === 1,
    isDeviceOffLine: online === 0,
    isMigrating,
  }
}

describe('footer button and server line', () => {
  it.each([
    ['no zone', flags(null, null, null), '申请开通', false, '暂无服务器，申请开通登记'],
    ['under audit', flags(0, 0, 0), '审核中，快速获取进度', false, '暂无服务器，申请开通登记'],
    [
      'under audit while migrating',
      flags(0, 0, 1, true),
      '审核中，快速获取进度',
      false,
      '暂无服务器，申请开通登记',
    ],
    [
      'approved, not deployed',
      flags(1, 0, 1),
      '未部署服务，暂无法迁移',
      true,
      '未部署服务器，查看部署攻略 >',
    ],
    [
      'approved, not deployed, migrating',
      flags(1, 0, 1, true),
      '未部署服务，暂无法迁移',
      true,
      '未部署服务器，查看部署攻略 >',
    ],
    ['deployed, migrating', flags(1, 1, 1, true), '迁移中', true, 'NAS'],
    ['deployed on line', flags(1, 1, 1), '确认迁移', false, 'NAS'],
    ['deployed off line', flags(1, 1, 0), '确认迁移', true, 'NAS'],
    ['an unknown audit status', flags(2, 1, 1), '申请开通', false, '暂无服务器，申请开通登记'],
  ])('%s', (_name, f, text, disabled, desc) => {
    expect(footerButtonOf(f)).toEqual({ text, disabled })
    expect(serverDescOf({ private_zone_name: 'NAS' }, f)).toBe(desc)
  })
})

describe('coupon label and operation line', () => {
  const base = {
    auditStatus: 1 as number | null,
    isPrivate: false as boolean | null,
    isTrialPriceZero: false,
  }
  it.each([
    [
      'both pieces',
      { applyDesc: '立减20|首年立减20Qbt' },
      base,
      { btnDesc: '立减20', operationDesc: '首年立减20Qbt' },
    ],
    ['label only', { applyDesc: '立减20' }, base, { btnDesc: '立减20', operationDesc: '' }],
    [
      'no zone',
      { applyDesc: '|首年特惠' },
      { ...base, auditStatus: null },
      { btnDesc: '首单免费', operationDesc: '首年特惠' },
    ],
    ['a private book', { applyDesc: '' }, { ...base, isPrivate: true }, { btnDesc: '', operationDesc: '' }],
    ['a zero trial', {}, { ...base, isTrialPriceZero: true }, { btnDesc: '', operationDesc: '' }],
    ['otherwise', { applyDesc: null }, base, { btnDesc: '限时特惠', operationDesc: '' }],
    [
      'no coupon at all',
      undefined,
      { ...base, auditStatus: null },
      { btnDesc: '首单免费', operationDesc: '' },
    ],
  ])('%s', (_name, coupon, s, expected) => {
    expect(applyDescOf(coupon as never, s)).toEqual(expected)
  })

  const shown = {
    isPrivate: false as boolean | null,
    isToBeMigrated: true,
    auditStatus: 1 as unknown,
    btnDesc: '立减20',
    isLoadTrial: true,
    isTrialPriceZero: false,
  }
  it.each([
    ['a zone ready for the move', shown, true],
    ['no zone', { ...shown, isToBeMigrated: false, auditStatus: null }, true],
    ['a zone not ready', { ...shown, isToBeMigrated: false }, false],
    ['a private book', { ...shown, isPrivate: true }, false],
    ['an empty label', { ...shown, btnDesc: '' }, false],
    ['before the trial answered', { ...shown, isLoadTrial: false }, false],
    ['a zero trial', { ...shown, isTrialPriceZero: true }, false],
  ])('the label shows for %s: %s', (_name, s, expected) => {
    expect(showBtnLabelOf(s)).toBe(expected)
  })
})

describe('small readers', () => {
  it.each([
    ['13800000001', '138****0001'],
    ['1380000', '138****'],
    ['138000001', '138****01'],
    ['', ''],
    [undefined, ''],
  ])('masks %s as %s', (mobile, masked) => {
    expect(maskMobile(mobile)).toBe(masked)
  })

  it('reads a zero amount only when one is there', () => {
    expect([0, '0', '0.00', ' 0 '].map(isZeroAmount)).toEqual([true, true, true, true])
    expect([undefined, null, '', '0.27', 1, 'abc'].map(isZeroAmount)).toEqual([
      false,
      false,
      false,
      false,
      false,
      false,
    ])
  })

  it('copies a host user with empty texts for what is missing', () => {
    expect(hostUserRecord({ userid: 'zel-1', phone: '13800000001', nickName: '林' })).toEqual({
      account: '',
      userId: 'zel-1',
      avatar_url: '',
      nickname: '林',
      mobile: '13800000001',
    })
  })
})

// The cloud adapters as tables: units, capacity texts across each boundary and the rounding-down cases,
// picture counts, packages, in-effect records (Asia/Shanghai), capacity and share states, service orders.
import { describe, expect, it, vi } from 'vitest'

// Vitest hoists this mock, so it is in place before the adapters load. It fixes the listed
// creators to two ids; the cloudAdapter cases use 10001 as a listed creator and 99999 as one
// outside the list.
vi.mock('@config/cloud', () => ({ CLOUD_SHARE_CREATOR_IDS: ['10001', '10002'] }))

/**
 * A type-only import leaves no code at run time, so it does not load the adapters.
 */
type CloudPackage = import('./cloudAdapters').CloudPackage

const {
  DURATION_TYPE_TEXT,
  SERVICE_ORDER_STATUS,
  capacityFormatter,
  cloudAdapter,
  orderAdapter,
  packageRecordsAdapter,
  packagesAdapter,
  pictureCount,
  toMB,
} = await import('./cloudAdapters')

describe('toMB', () => {
  // The factors are relative to 1 MB and ignore the case of the unit. An unknown, empty or missing
  // unit gives 0, so a capacity multiplied by it becomes 0 and not NaN.
  it.each([
    ['KB', 1 / 1024],
    ['kb', 1 / 1024],
    ['MB', 1],
    ['gb', 1024],
    ['TB', 1048576],
    ['PB', 1073741824],
    ['EB', 0],
    ['', 0],
    [undefined, 0],
  ])('%j: %d', (unit, factor) => {
    expect(toMB(unit)).toBe(factor)
  })
})

describe('capacityFormatter', () => {
  // Input is in MB, as a number or numeric string. The value moves to the largest fitting unit and
  // is cut, not rounded, to one decimal: 0.99999 MB is 1023.98976 KB and must read 1023.9KB, while
  // 2048.5 MB is about 2.0005 GB and reads 2GB without a trailing zero. TB is the last unit, so
  // larger values just grow, as in 2048TB.
  it.each([
    [0, '0MB'],
    ['0', '0MB'],
    [0.00001, '0KB'],
    [0.5, '512KB'],
    [0.99999, '1023.9KB'],
    [1, '1MB'],
    [1.99, '1.9MB'],
    [2.0, '2MB'],
    [1023.96, '1023.9MB'],
    [1024, '1GB'],
    [1536, '1.5GB'],
    [2047.9, '1.9GB'],
    ['2048.5', '2GB'],
    [1048575, '1023.9GB'],
    [1048576, '1TB'],
    [2 * 1073741824, '2048TB'],
    // the texts left open: not a number or below zero
    [-5, '0MB'],
    ['abc', '0MB'],
    ['', '0MB'],
    [undefined, '0MB'],
    [null, '0MB'],
  ])('%j reads %j', (capacity, text) => {
    expect(capacityFormatter(capacity)).toBe(text)
  })
})

describe('picture counts', () => {
  // Below 100 the count is cut to a whole number; from there it is rounded within the chosen
  // Chinese unit. Rounding does not move it to the next unit: 9500 is 9.5千 and reads 10千, not 1万.
  // 20 * 1024 is 2.048万 and reads 2万.
  it.each([
    [99.9, '99'],
    [100, '1百'],
    [500, '5百'],
    [9500, '10千'],
    [1024, '1千'],
    [20 * 1024, '2万'],
    [1048576, '1百万'],
    [10000000, '1千万'],
    [150000000, '2亿'],
    [0, '0'],
  ])('%d MB: %j', (mb, text) => {
    expect(pictureCount(mb)).toBe(text)
  })
})

describe('packagesAdapter', () => {
  // A duration of 1 is left out of the title (1GB/年) while 3 is written (1GB/3月), and an unknown
  // duration type drops the whole period. The remark counts pictures from the capacity in MB: 2 TB
  // is 2097152 MB, so 2百万.
  it.each([
    [{ capacity: 1, unit: 'GB', duration: 1, duration_type: 'Y', price: 10 }, '1GB/年', '1GB约1千张图片'],
    [{ capacity: 1, unit: 'GB', duration: 3, duration_type: 'M', price: 10 }, '1GB/3月', '1GB约1千张图片'],
    [
      { capacity: 500, unit: 'MB', duration: 1, duration_type: 'Q', price: 3 },
      '500MB/季度',
      '500MB约5百张图片',
    ],
    [{ capacity: 2, unit: 'TB', duration: 2, duration_type: 'W', price: 3 }, '2TB/2周', '2TB约2百万张图片'],
    [{ capacity: 1, unit: 'GB', duration: 1, duration_type: 'X', price: 3 }, '1GB', '1GB约1千张图片'],
  ])('%j: title %j, remark %j', (pkg, title, remark) => {
    // The row is copied so that fields written on the package cannot reach the table.
    const [p] = packagesAdapter<CloudPackage>([{ ...pkg }])
    expect([p._title, p._remark]).toEqual([title, remark])
  })

  it('price, label of the largest when cheaper than the dearest, stable sort by capacity', () => {
    const list = packagesAdapter<CloudPackage>([
      {
        comboId: 'a',
        capacity: 10,
        unit: 'GB',
        duration: 1,
        duration_type: 'Y',
        price: 30,
        discount_price: 0,
      },
      { comboId: 'b', capacity: 1, unit: 'GB', duration: 1, duration_type: 'Y', price: 50 },
      { comboId: 'c', capacity: 10, unit: 'GB', duration: 1, duration_type: 'Y', price: 20 },
      { comboId: 'd', capacity: 1, unit: 'GB', duration: 1, duration_type: 'M', price: 5, discount_price: 4 },
    ])
    // Ascending capacity, with ties in input order: b and d at 1 GB, then a and c at 10 GB.
    expect(list.map((p) => p.comboId)).toEqual(['b', 'd', 'a', 'c'])
    // A discount price replaces the price even when it is 0, so a costs 0 and not 30; b and c have
    // no discount and keep their price.
    expect(list.map((p) => p._price)).toEqual([50, 4, 0, 20])
    // Both a and c have the largest capacity and cost less than the dearest price, 50, yet just
    // one of them carries the label.
    expect(list.map((p) => p._label ?? '')).toEqual(['', '', '限时特惠', ''])
    expect(list.find((p) => p.comboId === 'a')?._capacity).toBe(10240)
  })

  // In the first case the largest package costs 9, which is itself the highest price. In the
  // second it is cheaper, 1 against 9, but having been bought rules it out.
  it.each([
    [
      'the largest is the dearest',
      [
        { capacity: 10, price: 9 },
        { capacity: 1, price: 1 },
      ],
    ],
    [
      'the largest was bought',
      [
        { capacity: 10, price: 1, _purchased: true },
        { capacity: 1, price: 9 },
      ],
    ],
  ])('no label: %s', (_name, list) => {
    expect(
      packagesAdapter<CloudPackage>(
        list.map((p) => ({ unit: 'GB', duration: 1, duration_type: 'Y', ...p })),
      ).some((p) => p._label),
    ).toBe(false)
  })
})

describe('packageRecordsAdapter', () => {
  it('capacity from KB, title and local dates', () => {
    // The size is in KB: 1048576 / 1024 gives 1024 MB, shown as 1GB. The start is 16:30 UTC on 4
    // January, so a date taken in UTC would read 2024.01.04 and fail.
    const [r] = packageRecordsAdapter([
      {
        spec_attrs: { size: { value: 1048576 } },
        duration: 1,
        duration_type: 'Y',
        effective_time: new Date('2024-01-05T00:30:00+08:00').getTime(),
        expiration_time: new Date('2025-01-04T23:30:00+08:00').getTime(),
      },
    ])
    expect(r).toMatchObject({ _capacity: 1024, _title: '1GB/年', _subtitle: '有效期：2024.01.05-2025.01.04' })
  })
})

describe('cloudAdapter', () => {
  // Capacities arrive as strings in MB. The book's own figures add up, 123.4 used and 376.6 left
  // of 500, and a case overrides just the fields it is about.
  const space = (over: Record<string, string> = {}) => ({
    remaining_capacity: '376.6',
    self_used_capacity: '123.4',
    self_total_capacity: '500',
    main_total_capacity: '2048',
    shared_capacity: '1024',
    ...over,
  })
  const listed = { creator: { id: '10001' } }
  const stranger = { creator: { id: '99999' } }

  it.each([
    [
      'paid',
      'main',
      {
        operationText: '申请共享',
        operationValue: 'apply',
        shareInfo: { title: '我的共享账本', remark: '3个', badge: 2, arrow: true },
      },
    ],
    [
      'paid',
      'normal',
      { operationText: '申请共享', operationValue: 'apply', shareInfo: { title: '我的共享账本' } },
    ],
    ['free', 'normal', { operationText: '申请共享', operationValue: 'apply' }],
    ['free', 'main', {}],
  ])('%s space, %s: the share entry and operation', (space_type, space_share_type, expected) => {
    const c = cloudAdapter(
      {
        share_info: { space_type, space_share_type, child_book_count: 3, audit_book_count: '2' },
        space_info: space(),
      },
      listed,
    )
    expect(c).toMatchObject(expected)
    // toMatchObject ignores extra fields, so an empty expectation would pass whatever came back.
    // These two checks make the absence of the entry and the operation explicit.
    if (!('shareInfo' in expected)) expect(c.shareInfo).toBeUndefined()
    if (!('operationText' in expected)) expect(c.operationText).toBeUndefined()
    expect(c.table.map((r: { label: string }) => r.label)).toEqual(['总容量', '剩余可用', '已使用'])
    // 123.4 / 500 is 0.2468, rounded to 0.25 before it becomes the percent text.
    expect(c).toMatchObject({
      totalCapacity: 500,
      usedCapacity: 123.4,
      percentageUsed: 0.25,
      percentageUsedStr: '空间已用25%',
    })
  })

  it.each(['paid', 'free'])(
    '%s space shared: remove, the tips, the main book cut, the shared table',
    (space_type) => {
      // The main book's name has 11 characters, one over what is shown whole, so it is cut to nine
      // plus dots.
      const c = cloudAdapter(
        {
          share_info: {
            space_type,
            space_share_type: 'shared',
            main_book_info: { book_name: '一二三四五六七八九十一' },
          },
          space_info: space(),
        },
        listed,
      )
      // While shared, the totals come from the main book's space: 1024 of 2048 gives 0.5. The
      // book's own 123.4 stays below its own 500, which selects the milder tip.
      expect(c).toMatchObject({
        operationText: '解除共享',
        operationValue: 'remove',
        releaseShareTips: '解除共享后，账本的充值&扣费将恢复至当前账本内，并使用此账本空间，建议您升级空间',
        shareInfo: { title: '正在共享《一二三四五六七八九...》账本的空间', arrow: false },
        totalCapacity: 2048,
        usedCapacity: 1024,
        percentageUsed: 0.5,
      })
      expect(c.table).toEqual([
        { label: '已使用', value: '123.4MB' },
        { label: '共享使用', value: '1GB' },
        { label: '剩余可用', value: '376.6MB' },
      ])
    },
  )

  // Own use of 600 against an own total of 500 switches the tip, since the book would not fit its
  // space once sharing ends.
  it('over its own space a shared book is told to upgrade; a 10-character main book name shows whole', () => {
    const c = cloudAdapter(
      {
        share_info: {
          space_type: 'paid',
          space_share_type: 'shared',
          main_book_info: { book_name: '一二三四五六七八九十' },
        },
        space_info: space({ self_used_capacity: '600' }),
      },
      listed,
    )
    expect(c.releaseShareTips).toBe('空间使用已超出本账本空间，为保证您的正常使用，解除共享后请升级空间')
    expect(c.shareInfo.title).toBe('正在共享《一二三四五六七八九十》账本的空间')
  })

  // The ratio is rounded to two decimals, 2 / 3 giving 0.67, and capped at 1, as 600 / 500 would
  // be 1.2. A total of 0 must not produce NaN or Infinity: nothing used reads 0, anything used
  // reads 1. Empty strings count as 0.
  it.each([
    [{ self_used_capacity: '2', self_total_capacity: '3' }, 0.67, '空间已用67%'],
    [{ self_used_capacity: '600', self_total_capacity: '500' }, 1, '空间已用100%'],
    [{ self_used_capacity: '0', self_total_capacity: '0' }, 0, '空间已用0%'],
    [{ self_used_capacity: '5', self_total_capacity: '0' }, 1, '空间已用100%'],
    [{ self_used_capacity: '', self_total_capacity: '' }, 0, '空间已用0%'],
  ])('%j: %d', (over, ratio, text) => {
    const c = cloudAdapter(
      { share_info: { space_type: 'free', space_share_type: 'normal' }, space_info: space(over) },
      listed,
    )
    expect([c.percentageUsed, c.percentageUsedStr]).toEqual([ratio, text])
  })

  // With a listed creator each of these states has an operation, so its absence here comes from
  // the creator alone.
  it.each([
    ['paid', 'main'],
    ['paid', 'shared'],
    ['free', 'normal'],
  ])(
    'a creator not listed: no share entry or operation (%s, %s); the tips and table stay',
    (space_type, space_share_type) => {
      const c = cloudAdapter({ share_info: { space_type, space_share_type }, space_info: space() }, stranger)
      expect([c.shareInfo, c.operationText, c.operationValue]).toEqual([undefined, undefined, undefined])
      expect(c.table).toHaveLength(3)
      if (space_share_type === 'shared') expect(c.releaseShareTips).toBeTruthy()
    },
  )

  it('an empty answer gives zero texts, never NaN', () => {
    const c = cloudAdapter(undefined, undefined)
    expect(JSON.stringify(c)).not.toMatch(/NaN|undefined/)
    expect(c.totalCapacityStr).toBe('0MB')
  })
})

describe('orderAdapter', () => {
  const at = new Date('2024-03-08T09:05:07+08:00').getTime()
  // The last two columns are paid and refresh. Status 2 counts as paid while still asking for a
  // refresh; the other statuses ask for none.
  it.each([
    ['0', '待支付', 'icon_processing', false, false],
    ['1', '支付成功', 'icon_success', true, false],
    ['2', '处理中', 'icon_processing', true, true],
    ['3', '支付失败', 'icon_fail', false, false],
    ['4', '支付异常', 'icon_fail', false, false],
  ])('status %s: %s', (status, text, icon, paid, refresh) => {
    const view = orderAdapter({
      order_status: status,
      outer_order_no: 'SO1',
      pay_amount: '30',
      create_time: at,
    })
    expect(view.statusText).toBe(text)
    // Just the end of the path is matched, so the test does not depend on the address in front of
    // it.
    expect(view.statusIcon).toMatch(new RegExp(`/icon/trade/${icon}\\.png$`))
    expect([view.paid, view.refresh]).toEqual([paid, refresh])
    expect(view.list).toEqual([
      { label: '交易金额', value: '30Quibbit' },
      { label: '交易时间', value: '2024-03-08 09:05:07' },
      { label: '交易单号', value: 'SO1' },
    ])
  })

  it('without a time two rows; an unknown status has no icon or text', () => {
    // Without create_time the time row is left out, not shown blank.
    const view = orderAdapter({ order_status: '9', outer_order_no: 'SO2', pay_amount: '5' })
    expect(view.list.map((r: { label: string }) => r.label)).toEqual(['交易金额', '交易单号'])
    // The keys themselves must be missing; a key holding undefined would fail here.
    expect(view).not.toHaveProperty('statusIcon')
    expect(view).not.toHaveProperty('statusText')
  })

  it('the tables', () => {
    expect(DURATION_TYPE_TEXT).toEqual({ D: '日', W: '周', M: '月', Q: '季度', Y: '年' })
    // String keys keep insertion order, so this pins the order of the entries as well as their
    // names.
    expect(Object.keys(SERVICE_ORDER_STATUS)).toEqual([
      'TO_BE_PAID',
      'SUCCESS',
      'PROCESSING',
      'FAILED',
      'ERROR',
    ])
  })
})

// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startTestService, type TestService } from './testing.ts'

let t: TestService
beforeAll(async () => {
  t = await startTestService()
})
afterAll(() => t.close())
beforeEach(() => t.control('POST', 'reset'))

describe('what the entry page reads', () => {
  it('a book without a stored entry setting answers the default composite; a stored style answers', async () => {
    const authorization = await t.login('10001')
    const r = await t.call(
      'GET',
      '/dov-config-ws/v2/preference?keys=addtrans.setting,addtrans.setting.picker_style',
      {
        authorization,
        bookId: '20001',
      },
    )
    const setting = r.body.data.find((p: any) => p.key === 'addtrans.setting')
    const composite = JSON.parse(setting.value)
    expect(composite.data[0].value.map((v: any) => `${v.title}:${v.status}`)).toEqual([
      'Template:0',
      'Expense:1',
      'Income:1',
      'Transfer:1',
      'Balance:1',
      'Borrow:0',
      'Payment:0',
      'Reimbursement:0',
      'Refund:0',
    ])
    expect(composite.data[1].value.every((v: any) => v.status === 1)).toBe(true)
    expect(r.body.data.find((p: any) => p.key === 'addtrans.setting.picker_style')).toBeUndefined()
    const drawer = await t.call('GET', '/dov-config-ws/v2/preference?keys=addtrans.setting.picker_style', {
      authorization,
      bookId: '20002',
    })
    expect(JSON.parse(drawer.body.data[0].value)).toEqual({ style: 'drawer' })
  })

  it('the viewer member holds neither entry permission', async () => {
    const authorization = await t.login('10020')
    const r = await t.call('GET', '/dov-service-ws/user/account-book/permissions?code=010001,010002', {
      authorization,
      bookId: '20004',
    })
    expect(r.body).toEqual([
      { code: '010001', status: '0' },
      { code: '010002', status: '0' },
    ])
  })

  it('the summaries take the measure record_count', async () => {
    const authorization = await t.login('10001')
    const r = await t.call('POST', '/dov-query-ws/v2/statistics/summaries', {
      authorization,
      bookId: '20001',
      body: { measures: ['record_count'] },
    })
    expect(r.body.data).toHaveLength(1)
    expect(r.body.data[0].key).toBe('RECORD_COUNT')
    expect(Number(r.body.data[0].value)).toBeGreaterThan(100)
  })

  it('the log keeps entry and preference bodies only', async () => {
    const authorization = await t.login('10001')
    await t.call('PATCH', '/dov-config-ws/v2/preference', {
      authorization,
      bookId: '20001',
      body: { configs: [{ key: 'addtrans.basic_data_label', value: '{}' }] },
    })
    await t.call('POST', '/dov-query-ws/v2/statistics/summaries', {
      authorization,
      bookId: '20001',
      body: { measures: [] },
    })
    await t.call('POST', '/dov-account-ws/v1/login/password', {
      body: { account: 'linxm', password: 'x' },
      family: 'api',
    })
    const log: { path: string; body?: unknown }[] = await t.control('GET', 'log')
    const byPath = (p: string) => log.find((e) => e.path === p)!
    expect(byPath('/dov-config-ws/v2/preference').body).toEqual({
      configs: [{ key: 'addtrans.basic_data_label', value: '{}' }],
    })
    expect(byPath('/dov-query-ws/v2/statistics/summaries').body).toBeUndefined()
    expect(log.some((e) => JSON.stringify(e.body ?? '').includes('linxm'))).toBe(false)
  })
})

describe('faults and the logged bodies', () => {
  it('a delayed call still reaches its route with its body; an answered one logs the body', async () => {
    const authorization = await t.login('10001')
    await t.control('POST', 'fault', { path: '/dov-config-ws/v2/preference', method: 'PATCH', delayMs: 50 })
    const body = { configs: [{ key: 'default.book_id', value: '20002', key_level: 'user' }] }
    const r = await t.call('PATCH', '/dov-config-ws/v2/preference', { authorization, bookId: '20001', body })
    expect(r.status).toBe(200)
    await t.control('POST', 'fault', {
      path: '/dov-accounting-ws/v2/account-book/transaction/expense',
      status: 400,
      code: '0x0225',
    })
    const add = { business_type: 'Expense', amount: '5.00' }
    const f = await t.call('POST', '/dov-accounting-ws/v2/account-book/transaction/expense', {
      authorization,
      bookId: '20001',
      body: add,
    })
    expect(f.body.code).toBe('0x0225')
    const log: { path: string; body?: unknown }[] = await t.control('GET', 'log')
    expect(log.find((e) => e.path.endsWith('/transaction/expense'))?.body).toEqual(add)
  })
})

describe('what the forms send and check', () => {
  it('keeps remarks of 500 characters; the capacity answers of the full and the refusing book', async () => {
    const authorization = await t.login('10001')
    const remark = '记'.repeat(500)
    const r = await t.call('POST', '/dov-accounting-ws/v2/account-book/transaction/expense', {
      authorization,
      bookId: '20001',
      body: {
        business_type: 'Expense',
        amount: '5.00',
        remark,
        category: { id: '11002' },
        account: { id: '14011' },
      },
    })
    const entries: { id: string; remark: string }[] = await t.control('GET', 'db?collection=entries')
    expect(entries.find((e) => e.id === r.body.id)?.remark).toBe(remark)
    const tips = async (bookId: string) =>
      (await t.call('GET', '/dov-capacity-ws/v1/capacity/info', { authorization, bookId })).body.tips
    expect(await tips('20001')).toMatchObject({ pic_upload_permit: 'permit', title: '', button_link: '' })
    expect(await tips('20013')).toMatchObject({
      pic_upload_permit: 'permit',
      title: '云空间已满',
      button_text: '去扩容',
    })
    expect((await tips('20012')).pic_upload_permit).toBe('not_permit')
  })
})

describe("an entry names only its own book's basic data", () => {
  // 家庭账本 (20001) is recorded into; 31004, 34011, 35001, 36001 and 37001 belong to 工作室流水 (20003)
  const own = { category: { id: '11002' }, account: { id: '14011' } }
  const expense = (extra: Record<string, unknown>) => ({
    business_type: 'Expense',
    amount: '5.00',
    ...own,
    ...extra,
  })

  it.each([
    ['category', { category: { id: '31004' } }, '分类不属于本账本'],
    ['account', { account: { id: '34011' } }, '账户不属于本账本'],
    ['member', { member: { id: '35001' } }, '成员不属于本账本'],
    ['merchant', { merchant: { id: '36001' } }, '商家不属于本账本'],
    ['project', { project: { id: '37001' } }, '项目不属于本账本'],
    ['unknown category', { category: { id: '99999' } }, '分类不属于本账本'],
  ])('refuses an add and an edit with a foreign %s, and changes nothing', async (_what, extra, message) => {
    const authorization = await t.login('10001')
    const before: unknown[] = await t.control('GET', 'db?collection=entries')
    const add = await t.call('POST', '/dov-accounting-ws/v2/account-book/transaction/expense', {
      authorization,
      bookId: '20001',
      body: expense(extra),
    })
    expect([add.status, add.body.code, add.body.message]).toEqual([400, '0x0400', message])
    const entries: { id: string; book_id: string; trade_type: number }[] = await t.control(
      'GET',
      'db?collection=entries',
    )
    expect(entries).toHaveLength(before.length)
    const target = entries.find((e) => e.book_id === '20001' && e.trade_type === 1)!
    const edit = await t.call('PATCH', `/dov-accounting-ws/v2/account-book/transaction/${target.id}`, {
      authorization,
      bookId: '20001',
      body: { id: target.id, ...expense(extra) },
    })
    expect([edit.status, edit.body.message]).toEqual([400, message])
    expect(
      ((await t.control('GET', 'db?collection=entries')) as unknown[]).find((e: any) => e.id === target.id),
    ).toEqual(target)
  })

  it('a delete or an edit naming an entry of another book is refused and changes nothing', async () => {
    const authorization = await t.login('10001')
    type Entry = { id: string; book_id: string }
    const before: Entry[] = await t.control('GET', 'db?collection=entries')
    const own = before.find((e) => e.book_id === '20001')!
    const foreign = before.find((e) => e.book_id === '20002')!
    const refused = [
      await t.call('DELETE', '/dov-accounting-ws/v2/account-book/transactions', {
        authorization,
        bookId: '20001',
        body: { ids: [foreign.id] },
      }),
      // one foreign id among own ones: none of them goes
      await t.call('DELETE', '/dov-accounting-ws/v2/account-book/transactions', {
        authorization,
        bookId: '20001',
        body: { ids: [own.id, foreign.id] },
      }),
      await t.call('PATCH', `/dov-accounting-ws/v2/account-book/transaction/${foreign.id}`, {
        authorization,
        bookId: '20001',
        body: { id: foreign.id, ...expense({}) },
      }),
    ]
    expect(refused.map((r) => [r.status, r.body.message])).toEqual(Array(3).fill([404, '流水不存在']))
    expect(await t.control('GET', 'db?collection=entries')).toEqual(before)
    const done = await t.call('DELETE', '/dov-accounting-ws/v2/account-book/transactions', {
      authorization,
      bookId: '20001',
      body: { ids: [own.id] },
    })
    expect(done.status).toBe(200)
    expect(((await t.control('GET', 'db?collection=entries')) as Entry[]).map((e) => e.id)).toEqual(
      before.filter((e) => e.id !== own.id).map((e) => e.id),
    )
  })

  it('accepts its own ids and the empty choice', async () => {
    const authorization = await t.login('10001')
    const r = await t.call('POST', '/dov-accounting-ws/v2/account-book/transaction/expense', {
      authorization,
      bookId: '20001',
      body: expense({ member: { id: 0 }, project: { id: '0' } }),
    })
    expect(r.status).toBe(200)
  })
})

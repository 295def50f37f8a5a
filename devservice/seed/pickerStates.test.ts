// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestService, type TestService } from '../testing.ts'

let t: TestService
let authorization = ''
beforeAll(async () => {
  t = await startTestService()
  authorization = await t.login('10001')
})
afterAll(() => t.close())

describe('basic data for every picker state', () => {
  it('categories: a hidden group, a hidden entry, a long group name; every icon loads', async () => {
    const r = await t.call('GET', '/dov-config-ws/v2/account-book/categories?trade_type=Expense', {
      authorization,
      bookId: '20001',
    })
    const groups = r.body.data as { name: string; hidden: boolean; sub_categories: any[] }[]
    expect(groups.find((g) => g.name === '旧分类')?.hidden).toBe(true)
    expect(groups.find((g) => g.name === '餐饮')?.sub_categories.find((c) => c.name === '夜宵')?.hidden).toBe(
      true,
    )
    const pets = groups.find((g) => g.name === '宠物与花草养护')!
    expect(pets.hidden).toBe(false)
    const urls = groups.flatMap((g: any) => [g, ...g.sub_categories]).map((c: any) => c.icon.url as string)
    const statuses = await Promise.all(urls.map(async (u) => [u, (await fetch(t.s.roots.res + u)).status]))
    expect(statuses.filter(([, s]) => s !== 200)).toEqual([])
  })

  it('accounts: a masked balance and a balance of the number 0', async () => {
    const r = await t.call('GET', '/dov-config-ws/v2/account-book/accounts', {
      authorization,
      bookId: '20001',
    })
    const accounts = (r.body.data as { accounts: any[] }[]).flatMap((g) => g.accounts)
    expect(accounts.find((a) => a.name === '信用卡')?.balance_mask).toBe(true)
    expect(accounts.find((a) => a.name === '新开账户')).toMatchObject({ balance: 0, balance_mask: false })
    expect(new Set(accounts.map((a) => a.id)).size).toBe(accounts.length)
  })
})

// @vitest-environment node
// The summary the stand-in's pages in place of the book home and reports show: a member's book name and this
// month's totals in exact cents of the book's currency; nothing without a token or for a book the user is not in.
import { afterAll, beforeAll, expect, it } from 'vitest'
import { startTestService, type TestService } from '../testing.ts'
import type { SeedEntry } from '../seed/types.ts'
import { baseCents } from './flowData.ts'
import { WEB_APP_SUMMARY_PATH } from './webAppSummary.ts'

let t: TestService
beforeAll(async () => {
  t = await startTestService()
})
afterAll(() => t.close())

const summary = (headers: Record<string, string>) => fetch(t.s.roots.res + WEB_APP_SUMMARY_PATH, { headers })

it('a member reads the name and the month totals; an outsider and a signed-out page read nothing', async () => {
  const authorization = await t.login('10001')
  const r = await summary({ Authorization: authorization, 'Trading-Entity': '20001' })
  expect(r.status).toBe(200)
  const body = await r.json()
  expect(body).toMatchObject({ book_name: '家庭账本', month: expect.stringMatching(/^\d{4}年\d{1,2}月$/) })
  const entries: SeedEntry[] = await t.control('GET', 'db?collection=entries')
  const now = new Date()
  const from = new Date(now.getFullYear(), now.getMonth(), 1).getTime()
  const to = new Date(now.getFullYear(), now.getMonth() + 1, 1).getTime()
  const cents = entries
    .filter(
      (e) =>
        e.book_id === '20001' && e.trade_type === 1 && !e.kind && e.trade_time >= from && e.trade_time < to,
    )
    // each in the book's currency (some accounts of 家庭账本 keep another), rounded to the cent once
    .reduce((sum, e) => sum + baseCents(e, 'CNY'), 0)
  expect(body.expense).toBe(`${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`)

  expect((await summary({ 'Trading-Entity': '20001' })).status).toBe(401)
  const outsider = await t.login('10020')
  expect((await summary({ Authorization: outsider, 'Trading-Entity': '20001' })).status).toBe(403)
})

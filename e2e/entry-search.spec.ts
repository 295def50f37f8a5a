// The basic-data search pages with the test hooks acting as the entry page that opens them: the seeded lists of
// the family book go in over the page channel, typing filters after the pause, a result row answers (entry,
// group) and goes back, 取消 answers nothing, the letter menu jumps, markup in a name shows as written.
import { test, expect, type Page } from './fixtures'

const BOOK = '20001'
const shown = (page: Page) => page.locator('.p-page:visible')
const stack = (page: Page) =>
  page.evaluate(() => ((window as any).__pelmoraTest.pages() as { route: string }[]).map((p) => p.route))
const answers = (page: Page) =>
  page.evaluate(() =>
    ((window as any).__pelmoraTest.openerGot as { name: string; args: any[] }[]).filter(
      (e) => e.name === 'acceptData',
    ),
  )

type Named = { id: string; name: string; book_id: string; sort: number; hidden?: boolean }
type Cat = Named & { type: string; parent_id: string }

/** The lists as the entry page's pickers hold them (store shape): groups with `subs`, the empty choice first. */
async function pickerLists(standIn: { control: { db(c: string): Promise<unknown> } }) {
  const cats = ((await standIn.control.db('categories')) as Cat[]).filter(
    (c) => c.book_id === BOOK && c.type === 'expense',
  )
  const categories = cats
    .filter((c) => c.parent_id === '0')
    .map((p) => ({
      id: p.id,
      name: p.name,
      hidden: p.hidden,
      subs: cats.filter((c) => c.parent_id === p.id).map(({ id, name, hidden }) => ({ id, name, hidden })),
    }))
  const merchants = ((await standIn.control.db('merchants')) as Named[]).filter((m) => m.book_id === BOOK)
  return {
    categories: [{ id: -1, name: '最近使用', subs: [categories[0].subs[1]] }, ...categories],
    merchants: [
      {
        id: 1,
        name: '所有',
        subs: [{ id: 0, name: '无商家' }, ...merchants.map(({ id, name, hidden }) => ({ id, name, hidden }))],
      },
    ],
  }
}

async function openSearch(page: Page, kind: string, list: unknown): Promise<void> {
  await page.evaluate(
    async ({ kind, list }) => {
      const t = (window as any).__pelmoraTest
      const i = await t.navigateTo(`/subPackages/accounting/pages/search-${kind}?type=expense&mode=add`, [
        'acceptData',
      ])
      t.openerEmit(i, 'acceptDataFromOpenerPage', { list })
    },
    { kind, list },
  )
  await expect(shown(page)).toHaveAttribute('data-route', `subPackages/accounting/pages/search-${kind}`)
}

/** Home first (the opener's page), then the search page of a kind with its seeded list. */
async function start(
  page: Page,
  open: (route: string) => Promise<unknown>,
  standIn: Parameters<typeof pickerLists>[0],
  kind: 'category' | 'merchant',
): Promise<void> {
  await open('/pages/home/index')
  const lists = await pickerLists(standIn)
  await openSearch(page, kind, kind === 'category' ? lists.categories : lists.merchants)
}

const fullIndex = (page: Page) => shown(page).locator('.indexed-list:not(.indexed-list--result)')
const resultList = (page: Page) => shown(page).locator('.indexed-list--result')

test('categories: typing filters after the pause, a result row answers (entry, group) and goes back', async ({
  page,
  open,
  standIn,
}) => {
  await start(page, open, standIn, 'category')
  await expect(shown(page).locator('.p-navbar__title')).toHaveText('搜索分类')
  await expect(shown(page).locator('#search input')).toHaveAttribute('placeholder', '搜索分类')
  await expect(fullIndex(page).locator('.indexed-list__label')).toHaveCount(27)
  await expect(fullIndex(page).locator('.indexed-list-item__title').first()).toHaveText('最近使用')
  // the sub line names the first-level category
  await expect(fullIndex(page).locator('.indexed-list-item__row').first()).toContainText('午餐餐饮')

  const input = shown(page).locator('#search input')
  await input.pressSequentially('餐', { delay: 20 })
  await expect(resultList(page)).toBeVisible()
  await expect(resultList(page).locator('.indexed-list-header')).toHaveText('共3个搜索结果')
  const rows = resultList(page).locator('.indexed-list-item__row')
  await expect(rows).toHaveCount(3)
  // the recent copy of 午餐 is found once, first
  await expect(rows.first()).toContainText('午餐')
  await expect(rows.first().locator('span[style*="color"]')).toHaveText('餐')
  // the result covers the full index, its letter menu included
  const menu = (await fullIndex(page).locator('.indexed-list__menu').boundingBox())!
  expect(
    await page.evaluate(({ x, y }) => !!document.elementFromPoint(x, y)?.closest('.indexed-list--result'), {
      x: menu.x + menu.width / 2,
      y: menu.y + menu.height / 2,
    }),
  ).toBe(true)
  await page.screenshot({ path: 'test-results/entry-search-category.png' })

  await rows.nth(1).click()
  await expect.poll(() => stack(page)).toEqual(['pages/home/index'])
  const got = await answers(page)
  expect(got).toHaveLength(1)
  const [entry, group] = got[0].args
  // the walk: the recent 午餐, then W (午餐 again, skipped; 晚餐), then Z (早餐)
  expect(entry.name).toBe('晚餐')
  expect(group).toMatchObject({ name: '餐饮' })
})

test('a blank search shows the full index again; 取消 answers nothing', async ({ page, open, standIn }) => {
  await start(page, open, standIn, 'category')
  const input = shown(page).locator('#search input')
  await input.fill('不存在的分类')
  await expect(shown(page).getByText('暂无搜索结果')).toBeVisible()
  await expect(shown(page).getByText('请换个关键词再搜索吧')).toBeVisible()
  await shown(page).locator('.zel-search-bar__delete').click()
  await expect(shown(page).getByText('暂无搜索结果')).toBeHidden()
  await expect(resultList(page)).toBeHidden()
  await input.fill('   ')
  await input.press('Enter')
  await expect(resultList(page)).toBeHidden()
  await expect(shown(page).getByText('暂无搜索结果')).toBeHidden()
  await shown(page).getByText('取消', { exact: true }).click()
  await expect.poll(() => stack(page)).toEqual(['pages/home/index'])
  expect(await answers(page)).toEqual([])
})

test('the letter menu jumps to a section, passing over letters without rows', async ({
  page,
  open,
  standIn,
}) => {
  await start(page, open, standIn, 'category')
  const index = fullIndex(page)
  const scroll = index.locator('.indexed-list__scroll')
  await expect(index.locator('.indexed-list-header')).not.toHaveClass(/is-active/)
  const labels = index.locator('.indexed-list__label')
  // the sections are read once the index is drawn (on a busy machine the first read could come before it)
  await expect(labels).toHaveCount(27)
  await expect(index.locator('.indexed-list-item')).toHaveCount(27)
  const empty = await index
    .locator('.indexed-list-item')
    .evaluateAll((els) => els.map((e) => e.classList.contains('is-empty')))
  // an empty letter followed soon by one with rows, early enough to be brought to the top
  const from = empty.findIndex((e, i) => e && i > 1 && empty.slice(i + 1, i + 4).some((x) => !x))
  const to = empty.findIndex((e, i) => i > from && !e)
  expect(from).toBeGreaterThan(0)
  const point = async (i: number) => {
    const b = (await labels.nth(i).boundingBox())!
    return [{ x: b.x + b.width / 2, y: b.y + b.height / 2 }]
  }
  const client = await page.context().newCDPSession(page)
  await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: await point(from) })
  // a letter without rows keeps the list where it is
  expect(await scroll.evaluate((e) => e.scrollTop)).toBe(0)
  await client.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: await point(to) })
  await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await expect.poll(() => scroll.evaluate((e) => e.scrollTop)).toBeGreaterThan(0)
  await expect(index.locator('.indexed-list-header')).toHaveClass(/is-active/)
  // the section with rows is brought to the top, the header names it and its label lights up
  const section = index.locator('.indexed-list-item').nth(to)
  const [sTop, aTop] = [(await section.boundingBox())!.y, (await scroll.boundingBox())!.y]
  expect(Math.abs(sTop - aTop)).toBeLessThan(2)
  const key = (await section.locator('.indexed-list-item__title').textContent())!.trim()
  await expect(index.locator('.indexed-list-header')).toHaveText(key)
  await expect(labels.nth(to)).toHaveClass(/is-active/)
  // the page itself never moved
  expect(await page.evaluate(() => window.scrollY)).toBe(0)
  await page.screenshot({ path: 'test-results/entry-search-menu.png' })
})

test('merchants: a name holding "<" and "&" shows as written, in the result too, and answers', async ({
  page,
  open,
  standIn,
}) => {
  await start(page, open, standIn, 'merchant')
  await expect(shown(page).locator('.p-navbar__title')).toHaveText('搜索商家')
  const name = '汤姆&杰瑞<小吃>'
  await expect(fullIndex(page).getByText(name, { exact: true })).toBeVisible()
  await expect(fullIndex(page).locator('.indexed-list-item__title').filter({ hasText: /^W$/ })).toBeVisible()
  // no sub line on this page
  await expect(fullIndex(page).locator('.indexed-list-item__sub')).toHaveCount(0)

  await shown(page).locator('#search input').pressSequentially('<', { delay: 20 })
  const row = resultList(page).locator('.indexed-list-item__row')
  await expect(row).toHaveCount(1)
  await expect(row).toHaveText(name)
  expect(await page.locator('小吃').count()).toBe(0)
  await expect(row.locator('span[style*="color"]')).toHaveText('<')
  await page.screenshot({ path: 'test-results/entry-search-merchant.png' })
  await row.click()
  await expect.poll(() => stack(page)).toEqual(['pages/home/index'])
  const [{ args }] = await answers(page)
  expect(args[0]).toMatchObject({ id: '16099', name })
  expect(args[1]).toMatchObject({ id: 1, name: '所有' })
})

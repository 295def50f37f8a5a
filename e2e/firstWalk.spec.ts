// A newcomer's first walk: the my-books tab's first frames, the flow's group bar switching sheets, the community
// back arrow inside the host, the content pages' main buttons, focusable div/span buttons, 44-px touch areas
// found by elementFromPoint, the post page's 发布, the remark hint, a failed book list with its retry, and a
// review application that reaches the owner's 待处理.
import { test, expect, shown, toast, type Page } from './fixtures'
import { hostSignedIn } from './fixtures/hostSession.ts'
import { openApp } from './fixtures/session.ts'

const BOOK_TAB = '/pages/book/index'

/** Which of the points of a 44 x 44 px square centred on the element a tap there would reach the element. */
async function touchMisses(page: Page, selector: string): Promise<string[]> {
  const el = shown(page).locator(selector).first()
  await expect(el).toBeVisible()
  return el.evaluate((target) => {
    const r = target.getBoundingClientRect()
    const cx = r.left + r.width / 2
    const cy = r.top + r.height / 2
    const misses: string[] = []
    for (const [dx, dy] of [
      [0, 0],
      [-21, 0],
      [21, 0],
      [0, -21],
      [0, 21],
    ]) {
      const hit = document.elementFromPoint(cx + dx, cy + dy)
      if (!hit || !target.contains(hit)) misses.push(`${dx},${dy} → ${hit?.className || hit?.tagName}`)
    }
    return misses
  })
}

test('my books signed out: every frame from the first shows one tab page, never the three stacked', async ({
  page,
  open,
}) => {
  // count, on each animation frame, the "立即登录" buttons drawn inside the window
  await page.addInitScript(() => {
    const seen = { frames: 0, most: 0 }
    ;(window as any).__loginFrames = seen
    const tick = () => {
      const drawn = [...document.querySelectorAll('.my-books__login')].filter((el) => {
        const r = el.getBoundingClientRect()
        return (
          r.width > 0 &&
          r.right > 1 &&
          r.left < innerWidth - 1 &&
          getComputedStyle(el).visibility === 'visible'
        )
      }).length
      if (drawn || seen.frames) {
        seen.frames++
        seen.most = Math.max(seen.most, drawn)
      }
      if (seen.frames < 60) requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  })
  await open(BOOK_TAB)
  await expect(shown(page).locator('.my-books__page[data-tab="0"] .my-books__login')).toBeVisible()
  await expect.poll(() => page.evaluate(() => (window as any).__loginFrames.frames)).toBe(60)
  expect(await page.evaluate(() => (window as any).__loginFrames.most)).toBe(1)
})

test('the group bar: with the 时间 sheet open, a tap on 分类 opens the 分类 sheet', async ({
  page,
  open,
}) => {
  await open('/subPackages/flow/index', { user: '10001', bookId: '20001' })
  const bar = shown(page).locator('[data-test="group-bar-item"]')
  const rows = page.locator('.zel-popup-speed--show [data-test="dialog-group-row"]')
  await bar.filter({ hasText: '按月' }).click()
  await expect(rows).toHaveText(['年', '季', '月', '周', '天'])
  const box = (await bar.filter({ hasText: '分类' }).boundingBox())!
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
  await expect(rows).toHaveText(['一级分类', '二级分类'])
})

test('inside the host the community list keeps its back arrow above the activity strip', async ({
  page,
  open,
  host,
  standIn,
}) => {
  await hostSignedIn(host, standIn, { currentBook: { bookId: '20001', storeId: '20001' } })
  await open('/subPackages/community/list', { bookId: '20001' })
  await expect(shown(page).locator('.community-row').first()).toBeVisible()
  await expect(shown(page).locator('.community-activity__item').first()).toBeVisible()
  expect(await touchMisses(page, '.zel-nav-bar__left')).toEqual([])
  // the strip's line sits inside the strip
  const [strip, swiper] = await Promise.all([
    shown(page).locator('.community-activity').boundingBox(),
    shown(page).locator('.community-activity__swiper').boundingBox(),
  ])
  expect(swiper!.y).toBeGreaterThanOrEqual(strip!.y)
  expect(swiper!.y + swiper!.height).toBeLessThanOrEqual(strip!.y + strip!.height)
})

for (const [kind, route, label] of [
  ['article', '/subPackages/bookDetail/pages/book-detail?id=40001&name=x', '去记一笔'],
  ['video', '/subPackages/bookDetail/pages/book-video?id=40002&name=x', '跟着拍一张'],
] as const) {
  test(`the ${kind}'s ${label} creates a book from its template and opens it`, async ({
    page,
    open,
    standIn,
  }) => {
    await open(route, { user: '10002' })
    const main = shown(page).locator('.detail-footer__main')
    await expect(main).toHaveText(label)
    await main.click()
    await expect(toast(page)).toHaveText('添加账本成功')
    await expect(shown(page)).toHaveAttribute('data-route', 'subPackages/dashboard/index')
    const books = await standIn.control.db<{ book_name: string; creator: { id: string } }[]>('books')
    expect(books.filter((b) => b.book_name === '家庭记账' && b.creator.id === '10002')).toHaveLength(1)
  })
}

test('every div and span button of the home and my-books tabs can take the focus', async ({ page, open }) => {
  await open('/', { user: '10001', bookId: '20001' })
  await expect(shown(page).locator('.info-flow-operation')).toBeVisible()
  const unfocusable = (p: Page) =>
    shown(p)
      .locator('div[role="button"]:not([tabindex]), span[role="button"]:not([tabindex])')
      .evaluateAll((els) => els.map((e) => e.className))
  expect(await unfocusable(page)).toEqual([])
  await shown(page).locator('.info-flow-operation').focus()
  await expect(shown(page).locator('.info-flow-operation')).toBeFocused()

  await page.locator('.tab-bar__item', { hasText: '我的账本' }).first().click()
  await expect(shown(page).locator('.my-books__page[data-tab="1"] .btn-add')).toHaveCount(1)
  expect(await unfocusable(page)).toEqual([])
})

for (const [name, route, user, selector, size] of [
  ['the flow search', '/subPackages/flow/index', '10001', '[data-test="flow-header-search"]', [22, 22]],
  ["the market's 使用", '/pages/market/index', '10001', '.market-book-list__use', [40, 24]],
  ['全部已读', '/subPackages/messageCenter/list', '10001', '.unread-bar__all-read', [70, 20]],
  ['the consent tick', '/subPackages/accountLogin/index', undefined, '.login-footer__check', [16, 16]],
] as const) {
  test(`${name} answers taps over 44 x 44 px and keeps its drawn size`, async ({ page, open }) => {
    await open(route, { user, bookId: user && '20001' })
    const box = (await shown(page).locator(selector).first().boundingBox())!
    expect([Math.round(box.width), Math.round(box.height)]).toEqual(size)
    expect(await touchMisses(page, selector)).toEqual([])
  })
}

test('the consent tick toggles from around it; the agreement links stay the links', async ({
  page,
  open,
}) => {
  await open('/subPackages/accountLogin/index')
  const view = shown(page)
  const tick = (await view.locator('.login-footer__check').boundingBox())!
  await page.touchscreen.tap(tick.x + tick.width / 2 - 18, tick.y + tick.height / 2 + 18)
  await expect(view.locator('.login-footer__check')).toHaveClass(/is-checked/)
  for (const link of await view.locator('.login-footer__link').all()) {
    const hit = await link.evaluate((el) => {
      const r = el.getBoundingClientRect()
      return el.contains(document.elementFromPoint(r.left + 2, r.top + r.height / 2))
    })
    expect(hit).toBe(true)
  }
})

for (const width of [320, 375, 414]) {
  test.describe(`at ${width} px`, () => {
    test.use({ viewport: { width, height: 812 } })

    test("发布 stays on one line in the post page's bar", async ({ page, open }) => {
      await open('/subPackages/community/post', { user: '10001', bookId: '20001' })
      const publish = shown(page).locator('.community-post__publish')
      await expect(publish).toBeVisible()
      const lines = await publish.evaluate((el) => {
        const range = document.createRange()
        range.selectNodeContents(el)
        return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size
      })
      expect(lines).toBe(1)
    })
  })
}

test('the remark hint of an invitation fits beside its label', async ({ page, open }) => {
  await open('/pages/home/index?inviteCode=R7Q2PXKA', { user: '10020' })
  const input = shown(page).locator('.invitation input.invitation__remark')
  await expect(input).toBeVisible()
  const fits = await input.evaluate((el: HTMLInputElement) => {
    const style = getComputedStyle(el, '::placeholder')
    const ctx = document.createElement('canvas').getContext('2d')!
    ctx.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`
    const room = el.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight)
    return ctx.measureText(el.placeholder).width <= room
  })
  expect(fits).toBe(true)
})

test('a failed book list shows 加载失败 with a retry that loads the books', async ({
  page,
  open,
  standIn,
}) => {
  await standIn.control.fault({ path: '/dov-index-ws/v3/book-group/cloud', status: 500, times: 1 })
  await open(BOOK_TAB, { user: '10001', bookId: '20001' })
  const view = shown(page)
  await expect(view.locator('.my-books__failed')).toContainText('加载失败')
  await expect(view.locator('.book-list-skeleton')).toHaveCount(0)
  await view.locator('.my-books__failed').getByRole('button', { name: '重新加载' }).click()
  await expect(
    view.locator('.my-books__page[data-tab="0"] .book-list__row[data-book-id="20001"]'),
  ).toBeVisible()
  await expect(view.locator('.my-books__failed')).toHaveCount(0)
})

test('an application through a review link reaches the owner under 待处理, who approves it by tapping', async ({
  page,
  open,
  standIn,
}) => {
  await open('/pages/home/index?inviteCode=R7Q2PXKA', { user: '10020' })
  const landing = shown(page).locator('.invitation')
  await landing.locator('.invitation__row--arrow').click()
  const sheet = page.locator('.zel-popup-speed--show .invitation-roles')
  await sheet.locator('.invitation-roles__row', { hasText: '记账成员' }).click()
  await sheet.getByRole('button', { name: '确认' }).click()
  await landing.locator('.invitation__remark').fill('苏晴')
  await landing.locator('.invitation__apply').click()
  await expect(toast(page)).toHaveText('提交成功')

  // the owner, in another tab of the same phone: my books → ··· → 账本设置 → 成员与角色管理
  const owner = await page.context().newPage()
  await openApp(owner, standIn, BOOK_TAB, { user: '10001', bookId: '20001' })
  await shown(owner)
    .locator('.my-books__page[data-tab="0"] .book-list__row[data-book-id="20002"] .book-list__setting')
    .click()
  await owner.locator('.book-action-sheet .book-action-sheet__item', { hasText: '账本设置' }).click()
  await shown(owner).getByText('成员与角色管理').click()
  const pending = shown(owner).locator('.pending-list__row', { hasText: '苏晴' })
  await expect(pending).toContainText('记账成员')
  await pending.locator('.pending-list__button').click()
  await shown(owner).locator('.approval-footer__agree').click()
  const dialog = owner.locator('.zel-popup-speed--show .dialog-role-status')
  await expect(dialog).toContainText('成员加入成功')
  await dialog.getByRole('button', { name: '马上充值' }).click()
  await expect(shown(owner)).toHaveAttribute('data-route', 'subPackages/bookSetting/pages/quibbitshell')
  const place = (await standIn.control.db<any[]>('memberships')).find(
    (m) => m.book_id === '20002' && m.user_id === '10020',
  )
  expect(place).toMatchObject({ auth_status: 'normal', pending_status: 'Agreed' })
})

test('a drill-down by tapping: 账本设置 → 分类标签 → 支出分类管理, and a category opens its flow', async ({
  page,
  open,
}) => {
  await open(BOOK_TAB, { user: '10001', bookId: '20001' })
  await shown(page)
    .locator('.my-books__page[data-tab="0"] .book-list__row[data-book-id="20001"] .book-list__setting')
    .click()
  await page.locator('.book-action-sheet .book-action-sheet__item', { hasText: '账本设置' }).click()
  await shown(page).getByText('分类标签').click()
  await shown(page).getByText('支出分类管理').click()
  await expect(shown(page)).toHaveAttribute('data-route', 'subPackages/flow/pages/category-flow')
  await shown(page).locator('[data-test="category-card"] .group-flow-item').first().click()
  await expect(shown(page)).toHaveAttribute('data-route', 'subPackages/flow/index')
})

for (const [user, bookId, name, route] of [
  ['10002', '20003', '工作室流水', 'subPackages/accounting/index'],
  ['10003', '20004', '日本留学', 'subPackages/flow/index'],
] as const) {
  test(`a tap on ${name} opens its dashboard with ${route} on top, as its owner chose`, async ({
    page,
    open,
  }) => {
    await open(BOOK_TAB, { user })
    await shown(page).locator(`.book-list__row[data-book-id="${bookId}"]`).first().click()
    await expect
      .poll(() => page.evaluate(() => (window as any).__pelmoraTest.pages().map((p: any) => p.route)))
      .toEqual(['pages/book/index', 'subPackages/dashboard/index', route])
  })
}

test('the number faces load: no font request of the flow page fails', async ({ page, open }) => {
  const fonts: [string, number][] = []
  page.on('response', (r) => {
    if (r.url().includes('/font/')) fonts.push([r.url(), r.status()])
  })
  await open('/subPackages/flow/index', { user: '10001', bookId: '20001' })
  await expect(shown(page).locator('.flow-collapse-item').first()).toBeVisible()
  await expect.poll(() => page.evaluate(() => document.fonts.status)).toBe('loaded')
  expect(fonts.length).toBeGreaterThan(0)
  expect(fonts.filter(([, status]) => status !== 200)).toEqual([])
  expect(await page.evaluate(() => document.fonts.check("500 16px 'Zel-Number-Medium'"))).toBe(true)
})

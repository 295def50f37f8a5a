// Sharing as a person meets it, in three settings: inside the host (its bridge's share), in a browser that may
// copy (the link on the clipboard) and in one that may not (the overlay with the link). The share menu of the
// book tab, the home tab and the dashboard, the invite popup's three ways, and every delivered link opened in a
// fresh browser context, where it lands on the invitation of its book.
import type { Browser } from '@playwright/test'
import {
  test,
  inviteFromSheet,
  expect,
  shown,
  toast,
  stored,
  type Page,
  type FakeHost,
  type WorkerStandIn,
} from './fixtures'
import { hostSignedIn } from './fixtures/hostSession.ts'
import { spyClipboard } from './fixtures/clipboard.ts'
import { openApp } from './fixtures/session.ts'
import { phoneUse } from './fixtures/browser.ts'

const BOOK_TAB = '/pages/book/index'
const HOME_TAB = '/pages/home/index'
const BOOK = '20001'
const BOOK_NAME = '家庭账本'
const COVER = /\/image\/share\/cover\.png\?_=10086$/
/** The title of an invitation of the book, or of the app's own share. */
const TITLE = new RegExp(`^(林小满邀请你加入「${BOOK_NAME}」|记账就用Pelmora，只做你的财务管家！)$`)

const menu = (page: Page) => shown(page).locator('.p-share-menu')
const popup = (page: Page) =>
  page.locator('.invite-members-popup .zel-popup-speed--show .zel-dialog-speed--bottom')
const panel = (page: Page, cls: string) => page.locator(`.zel-popup-speed--show .${cls}`)
const made = async (standIn: WorkerStandIn) => (await standIn.control.db('invitations')).at(-1)

interface Road {
  name: string
  /** Before the app loads. */
  prepare(page: Page, host: (o?: any) => Promise<FakeHost>, standIn: WorkerStandIn): Promise<FakeHost | null>
  /** The link of the `n`th delivery (1-based), as the person sharing gets it. */
  delivered(page: Page, n: number, fake: FakeHost | null): Promise<string>
}

const ROADS: Road[] = [
  {
    name: 'inside the host',
    // the host's current book is the one the app works on inside it
    prepare: (_page, host, standIn) =>
      hostSignedIn(host, standIn, { userId: '10001', currentBook: { bookId: BOOK, storeId: '0' } }),
    async delivered(page, n, fake) {
      const calls = () => fake!.calls('zel.share')
      await expect.poll(async () => (await calls()).length).toBe(n)
      const { args } = (await calls())[n - 1] as { args: Record<string, any> }
      expect(args.img).toMatch(COVER)
      expect(args.shareType).toEqual(['qq', 'qzone', 'weixin', 'pyq', 'sina_weibo', 'link', 'message'])
      await expect(page.locator('#J_cover_container')).toHaveCount(0)
      return String(args.url)
    },
  },
  {
    name: 'in a browser that may copy',
    prepare: async (page) => (await spyClipboard(page), null),
    async delivered(page, n) {
      // the role-code way copies its codes alone first: only the texts that hold a link count here
      const copies = () =>
        page.evaluate(() => ((window as any).__copied as string[]).filter((t) => t.includes('http')))
      await expect.poll(async () => (await copies()).length).toBe(n)
      const text = (await copies())[n - 1]
      // a pasted message says what it is: the invitation's title (after the role codes, if any), then the link
      const lines = text.split('\n')
      expect(lines.at(-2)).toMatch(TITLE)
      await expect(toast(page)).toHaveText(lines.length > 2 ? '邀请码和分享链接复制成功' : '分享链接复制成功')
      return lines.at(-1)!
    },
  },
  {
    name: 'in a browser that may not copy',
    prepare: async (page) => (await spyClipboard(page, true), null),
    async delivered(page) {
      const dialog = page.locator('#J_cover_container .share-dialog')
      await expect(dialog.locator('.share-dialog__title')).toHaveText('您可长按复制分享链接，分享给朋友~')
      const lines = (await dialog.locator('.share-dialog__link').innerText()).split('\n')
      expect(lines.at(-2)).toMatch(TITLE)
      await dialog.getByRole('button', { name: '取消' }).click()
      await expect(page.locator('#J_cover_container')).toHaveCount(0)
      return lines.at(-1)!
    },
  },
]

/** Opens `link` in a browser context of its own, signed out or as `user`, and expects the landing of the book. */
async function expectLanding(
  browser: Browser,
  standIn: WorkerStandIn,
  link: string,
  user?: string,
): Promise<void> {
  const { browserName: _b, launchOptions: _l, chromiumSandbox: _s, ...options } = phoneUse()
  const context = await browser.newContext(options)
  try {
    const page = await context.newPage()
    expect(link.startsWith(`${standIn.appUrl}#/`)).toBe(true)
    await openApp(page, standIn, link.slice(standIn.appUrl.length + 1), { user })
    const landing = shown(page).locator('.invitation')
    await expect(landing.getByText('邀请你加入')).toBeVisible()
    await expect(landing.locator('.book__name')).toHaveText(BOOK_NAME)
  } finally {
    await context.close()
  }
}

/** The links the page copied (each copy holds its title, and maybe role codes, before the link). */
const copiedLinks = (page: Page): Promise<string[]> =>
  page.evaluate(() =>
    ((window as any).__copied as string[])
      .filter((t) => t.includes('http'))
      .map((t) => t.split('\n').at(-1)!),
  )

const inviteCodeOf = (link: string): string =>
  new URL(link.replace('#', '')).searchParams.get('inviteCode') ?? ''

/** The book tab's sheet for the book, then the popup opened through its reference, as the page would. */
async function openInvitePopup(page: Page): Promise<void> {
  await shown(page)
    .locator(`.my-books__page[data-tab="0"] .book-list__row[data-book-id="${BOOK}"] .book-list__setting`)
    .click()
  await expect(page.locator('.book-action-sheet .book-action-sheet__item').first()).toBeVisible()
  await inviteFromSheet(page)
  await expect(popup(page)).toBeVisible()
}

for (const road of ROADS) {
  test.describe(road.name, () => {
    test('the share menu: the tabs share the app, the dashboard its default invitation; a hidden menu shows no control', async ({
      page,
      open,
      host,
      standIn,
      browser,
    }) => {
      const fake = await road.prepare(page, host, standIn)
      await open(BOOK_TAB, { user: '10001', bookId: BOOK })
      const before = (await standIn.control.db('invitations')).length
      await menu(page).click()
      expect(await road.delivered(page, 1, fake)).toBe(`${standIn.appUrl}#/pages/home/index`)

      await page.evaluate((r) => (window as any).__pelmoraTest.switchTab(r), HOME_TAB)
      await expect(shown(page)).toHaveAttribute('data-route', HOME_TAB.slice(1))
      await menu(page).click()
      expect(await road.delivered(page, 2, fake)).toBe(`${standIn.appUrl}#/pages/home/index`)
      // the tabs' menu shares the app itself: no invitation is made
      expect(await standIn.control.db('invitations')).toHaveLength(before)

      const auth = encodeURIComponent(String(await stored(page, 'Authorization')))
      await page.evaluate(
        (r) => (window as any).__pelmoraTest.navigateTo(r),
        `/subPackages/dashboard/index?userNumber=10001&Authorization=${auth}&TradingEntity=${BOOK}` +
          `&bookName=${encodeURIComponent(BOOK_NAME)}&memberCount=3`,
      )
      await expect(shown(page).locator(`.dashboard__home[data-book-id="${BOOK}"]`)).toBeVisible()
      const control = shown(page).locator('.p-navbar .p-share-menu')
      await expect(control).toBeVisible()
      // the control stands at the right end of the bar
      const box = (await control.boundingBox())!
      expect(Math.round(box.x + box.width)).toBe(375)
      await control.click()
      const link = await road.delivered(page, 3, fake)
      const invitation = await made(standIn)
      expect((await standIn.control.db('invitations')).length).toBe(before + 1)
      expect(invitation).toMatchObject({ book_id: BOOK, link_audit_type: 'NeedToBeReviewed' })
      expect(link).toBe(`${standIn.appUrl}#/pages/home/index?inviteCode=${invitation.invite_code}`)
      await expectLanding(browser, standIn, link)
      await expectLanding(browser, standIn, link, '10020')

      // the book settings page hides its share menu
      await page.evaluate(
        (r) => (window as any).__pelmoraTest.navigateTo(r),
        `/subPackages/bookSetting/index?bookId=${BOOK}`,
      )
      await expect(shown(page).locator('.book-setting__name-text')).toHaveText(BOOK_NAME)
      await expect(menu(page)).toHaveCount(0)
    })

    test('the invite popup: each way delivers the link of the invitation made for it', async ({
      page,
      open,
      host,
      standIn,
      browser,
    }) => {
      const fake = await road.prepare(page, host, standIn)
      await open(BOOK_TAB, { user: '10001', bookId: BOOK })

      await openInvitePopup(page)
      await popup(page).locator('.invite-members-popup__way[data-type="NeedToBeReviewed"]').click()
      const reviewed = await road.delivered(page, 1, fake)
      expect(await made(standIn)).toMatchObject({ link_audit_type: 'NeedToBeReviewed', role_id: '' })
      expect(inviteCodeOf(reviewed)).toBe((await made(standIn)).invite_code)

      await openInvitePopup(page)
      await popup(page).locator('.invite-members-popup__way[data-type="NoReviewDesignatedRole"]').click()
      const roles = panel(page, 'choose-role-popup')
      await roles.locator('.choose-role-popup__row[data-role-id="2000103"]').click()
      await roles.locator('.choose-role-popup__footer button').click()
      const designated = await road.delivered(page, 2, fake)
      expect(await made(standIn)).toMatchObject({
        link_audit_type: 'NoReviewDesignatedRole',
        role_id: '2000103',
      })
      expect(inviteCodeOf(designated)).toBe((await made(standIn)).invite_code)

      await openInvitePopup(page)
      await popup(page).locator('.invite-members-popup__way[data-type="NoReviewRoleCode"]').click()
      const codes = panel(page, 'role-invitation-code')
      await codes.locator('.role-invitation-code__row').nth(1).locator('.zel-checkbox').click()
      await codes.locator('.role-invitation-code__footer button').click()
      const roleCode = await road.delivered(page, 3, fake)
      expect(await made(standIn)).toMatchObject({ link_audit_type: 'NoReviewRoleCode', link_code: 'LC20001' })
      expect(inviteCodeOf(roleCode)).toBe((await made(standIn)).invite_code)

      expect(new Set([reviewed, designated, roleCode]).size).toBe(3)
      for (const link of [reviewed, designated, roleCode]) await expectLanding(browser, standIn, link)
      await expectLanding(browser, standIn, roleCode, '10020')
    })
  })
}

test('the popup side panels cover the whole sheet: no row of it shows beside or below them', async ({
  page,
  open,
}) => {
  await open(BOOK_TAB, { user: '10001', bookId: BOOK })
  await openInvitePopup(page)
  const sheet = popup(page)
  // slid fully in: it stands on the bottom edge
  await expect
    .poll(async () => Math.round((await sheet.boundingBox())!.y + (await sheet.boundingBox())!.height))
    .toBe(812)
  const sheetBox = (await sheet.boundingBox())!
  const opens: [string, () => Promise<void>][] = [
    ['invite-link-validity', () => sheet.locator('.invite-members-popup__validity').click()],
    [
      'choose-role-popup',
      () => sheet.locator('.invite-members-popup__way[data-type="NoReviewDesignatedRole"]').click(),
    ],
    [
      'role-invitation-code',
      () => sheet.locator('.invite-members-popup__way[data-type="NoReviewRoleCode"]').click(),
    ],
  ]
  await page.screenshot({ path: 'test-results/sharing-sheet.png' })
  // the side panel shown over the sheet (one at a time)
  const shownPanel = page.locator(
    '.invite-members-popup .zel-popup-speed--show .zel-popup-speed__panel--right',
  )
  for (const [cls, openIt] of opens) {
    await openIt()
    const side = panel(page, cls)
    await expect(side).toBeVisible()
    await expect(shownPanel).toHaveCount(1)
    // slid fully in: its right edge stands on the screen's
    await expect
      .poll(async () =>
        Math.round((await shownPanel.boundingBox())!.x + (await shownPanel.boundingBox())!.width),
      )
      .toBe(375)
    const box = (await shownPanel.boundingBox())!
    await page.screenshot({ path: `test-results/sharing-${cls}.png` })
    expect(box.x).toBeLessThanOrEqual(sheetBox.x)
    expect(box.y).toBeLessThanOrEqual(sheetBox.y)
    expect(box.x + box.width).toBeGreaterThanOrEqual(sheetBox.x + sheetBox.width)
    expect(box.y + box.height).toBeGreaterThanOrEqual(sheetBox.y + sheetBox.height - 1)
    // what the screen shows at the middle of each row of the sheet belongs to the panel
    const rows = sheet.locator(
      '.invite-members-popup__book, .invite-members-popup__validity, .invite-members-popup__way',
    )
    await expect(rows).toHaveCount(5)
    const hits = await rows.evaluateAll((els) =>
      els.map((el) => {
        const r = el.getBoundingClientRect()
        const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2)
        return !!hit?.closest('.invite-members-popup .zel-popup-speed--show .zel-popup-speed__panel--right')
      }),
    )
    expect(hits).toEqual([true, true, true, true, true])
    await shownPanel.locator(`.${cls}__back`).click()
    await expect(shownPanel).toHaveCount(0)
  }
})

test("a page's own top bar holds the control where its right end is empty: the flow page shares its default invitation", async ({
  page,
  open,
  standIn,
}) => {
  await spyClipboard(page)
  await open('/subPackages/flow/index', { user: '10001', bookId: BOOK })
  const bar = shown(page).locator('.flow-header .zel-nav-bar__row')
  await expect(shown(page).locator('.flow-header__year')).toBeVisible()
  const titleBefore = (await shown(page).locator('.flow-header__title').boundingBox())!
  const control = bar.locator('.p-share-menu')
  await expect(control).toBeVisible()
  const box = (await control.boundingBox())!
  const row = (await bar.boundingBox())!
  // inside the bar's row, at its right end
  expect(box.y).toBeGreaterThanOrEqual(row.y)
  expect(box.y + box.height).toBeLessThanOrEqual(row.y + row.height + 0.5)
  expect(box.x + box.width).toBeGreaterThan(375 - 20)
  await control.click()
  await expect.poll(async () => (await copiedLinks(page)).length).toBe(1)
  const invitation = await made(standIn)
  expect(invitation).toMatchObject({ book_id: BOOK })
  expect((await copiedLinks(page))[0]).toBe(
    `${standIn.appUrl}#/pages/home/index?inviteCode=${invitation.invite_code}`,
  )
  expect((await shown(page).locator('.flow-header__title').boundingBox())!).toEqual(titleBefore)
})

test('the members page, whose share answers only its buttons, shows no share control: its own address would not open for another', async ({
  page,
  open,
  standIn,
}) => {
  await spyClipboard(page)
  await open(BOOK_TAB, { user: '10001', bookId: BOOK })
  await page.evaluate((r) => (window as any).__pelmoraTest.navigateTo(r), '/subPackages/roleSetting/index')
  await expect(shown(page).locator('.personnel-list__member').first()).toBeVisible()
  const before = (await standIn.control.db('invitations')).length
  await expect(menu(page)).toHaveCount(0)
  // the invite popup's buttons still share through the page's hook
  const payload = await page.evaluate(() => (window as any).__pelmoraTest.share('button', 'NeedToBeReviewed'))
  expect(payload.path).toMatch(/^\/pages\/home\/index\?inviteCode=/)
  expect(await standIn.control.db('invitations')).toHaveLength(before + 1)
})

test('the invitation landing: signed out, its share control says to sign in; signed in, the book is not yours to share', async ({
  page,
  open,
  browser,
  standIn,
}) => {
  await spyClipboard(page)
  await open(`/pages/home/index?inviteCode=R7Q2PXKA`)
  const landing = shown(page).locator('.invitation')
  await expect(landing.getByText('邀请你加入')).toBeVisible()
  await menu(page).click()
  await expect(toast(page)).toHaveText('请先登录你的账号')
  expect(await copiedLinks(page)).toEqual([])

  // signed in and on another book of one's own (苏晴 reads 日本留学): no invitation to it is made from here
  const { browserName: _b, launchOptions: _l, chromiumSandbox: _s, ...options } = phoneUse()
  const context = await browser.newContext(options)
  try {
    const other = await context.newPage()
    await spyClipboard(other)
    await openApp(other, standIn, '/pages/home/index?inviteCode=R7Q2PXKA', { user: '10020', bookId: '20004' })
    await expect(shown(other).locator('.invitation').getByText('邀请你加入')).toBeVisible()
    const before = (await standIn.control.db('invitations')).length
    await standIn.control.clearLog()
    await menu(other).click()
    await expect(toast(other)).toHaveText('暂无分享权限，请联系账本主人')
    expect(await copiedLinks(other)).toEqual([])
    expect(await standIn.control.db('invitations')).toHaveLength(before)
    expect(await standIn.control.log('/dov-service-ws/user/account-book/permissions')).toEqual([])
  } finally {
    await context.close()
  }
})

test('复制并分享 inside the host: the host share sheet takes the link, the codes stay on the clipboard', async ({
  page,
  host,
  open,
  standIn,
}) => {
  await spyClipboard(page)
  const fake = await hostSignedIn(host, standIn, {
    userId: '10001',
    currentBook: { bookId: BOOK, storeId: '0' },
  })
  await open(BOOK_TAB, { user: '10001', bookId: BOOK })
  await openInvitePopup(page)
  await popup(page).locator('.invite-members-popup__way[data-type="NoReviewRoleCode"]').click()
  const codes = panel(page, 'role-invitation-code')
  await codes.locator('.role-invitation-code__row').nth(1).locator('.zel-checkbox').click()
  await codes.locator('.role-invitation-code__footer button').click()
  await expect.poll(async () => (await fake.calls('zel.share')).length).toBe(1)
  const copied = (await page.evaluate(() => (window as any).__copied)) as string[]
  expect(copied).toEqual([expect.stringMatching(/^记账成员邀请码：\d{4}$/)])
})

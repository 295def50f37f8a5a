// Usage tracking of the account, wallet, share, community, cloud-space and private-deployment pages, as the
// stand-in's log collector receives it, standalone and inside the host app.
import { test, expect, shown, stack, push, type Page } from './fixtures'
import { collectedEvent, collectedEvents, trackingReady } from './fixtures/tracking.ts'

const own = (action: string) => (e: Record<string, any>) =>
  e.action === action && e.$commons?.departmentID === 'minip'

const back = (page: Page) => page.evaluate(() => (window as any).__pelmoraTest.navigateBack())

test.afterEach(async ({ consoleLines }) => {
  expect(consoleLines.filter((l) => l.includes('未定义，请先在实例中定义'))).toEqual([])
})

test('personal information: empty book ids, and the sign-out reported before the login state clears', async ({
  page,
  open,
  standIn,
}) => {
  await open('/pages/book/index', { user: '10001', bookId: '20001' })
  await trackingReady(page)
  await push(page, '/subPackages/personalInfo/index')
  const viewed = await collectedEvent(standIn, own('个人信息页'))
  expect(viewed).toMatchObject({ book_id: '', book_market_id: '' })
  await shown(page).getByRole('button', { name: '退出登录' }).click()
  await expect.poll(() => stack(page)).toEqual(['pages/book/index'])
  await expect(shown(page).getByText('立即登录').first()).toBeVisible()
  const signedOut = await collectedEvent(standIn, own('个人信息页_退出登录'))
  // built while the user was still signed in
  expect(signedOut).toMatchObject({ etype: 'click', uid: '10001', book_id: '', book_market_id: '' })
  const left = await collectedEvent(standIn, own('个人信息页_离开'))
  expect(left).toMatchObject({ book_id: '', book_market_id: '' })
  expect(left.time_op).toBeGreaterThan(0)
})

test('a sign-out tapped before the tracking code arrives is reported with the user it signed out', async ({
  page,
  open,
  standIn,
}) => {
  // the tracking code is held on the network until the taps are done
  let release: () => void = () => {}
  const held = new Promise<void>((ok) => (release = ok))
  await page.route(/\/assets\/runtime-[^/]+\.js$/, async (route) => {
    await held
    await route.continue()
  })
  await open('/subPackages/personalInfo/index', { user: '10001', bookId: '20001' })
  await shown(page).getByRole('button', { name: '退出登录' }).click()
  await expect.poll(() => stack(page)).toEqual(['pages/home/index'])
  expect(await collectedEvents(standIn)).toEqual([])
  release()
  await trackingReady(page)
  const viewed = await collectedEvent(standIn, own('个人信息页'))
  expect(viewed).toMatchObject({ uid: '10001' })
  const signedOut = await collectedEvent(standIn, own('个人信息页_退出登录'))
  expect(signedOut).toMatchObject({ etype: 'click', uid: '10001', book_id: '', book_market_id: '' })
})

test('the share page: hidden it reports its stay; left for good also its back hook', async ({
  page,
  open,
  standIn,
}) => {
  await open('/pages/book/index', { user: '10001', bookId: '20001' })
  await trackingReady(page)
  await push(page, '/subPackages/share/index')
  await collectedEvent(standIn, own('每日分享页'))
  await push(page, '/subPackages/aboutUs/index')
  await collectedEvent(standIn, own('每日分享页_离开'))
  expect((await collectedEvents(standIn)).filter((e) => e.action === '每日分享页_返回')).toHaveLength(0)
  await back(page)
  await expect(shown(page)).toHaveAttribute('data-route', 'subPackages/share/index')
  await back(page)
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/book/index')
  await collectedEvent(standIn, own('每日分享页_返回'))
  await expect
    .poll(async () => (await collectedEvents(standIn)).filter((e) => e.action === '每日分享页_离开').length)
    .toBe(2)
})

test('the WeCom page: its view, a long press and its stay', async ({ page, open, standIn }) => {
  await open('/pages/book/index')
  await trackingReady(page)
  await push(page, '/subPackages/wecom/index')
  await collectedEvent(standIn, own('企业微信页'))
  await shown(page).locator('.wecom-index__qr').click({ button: 'right' })
  await collectedEvent(standIn, own('企业微信页_长按二维码'))
  await shown(page).locator('.zel-nav-bar__left').click()
  await collectedEvent(standIn, own('企业微信页_离开'))
})

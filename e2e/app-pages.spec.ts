// The small app pages against the stand-in: the start page's signature script, the environment switch, the iOS
// consent card, and the WeCom, update-app and follow pages.
import { test, expect, ANDROID_UA, IOS_UA, expectRoute, push, shown, stack, stored } from './fixtures'

const HOME = '/pages/home/index'
const CLOUD_ENV = '/subPackages/cloudEnv/index'

test.describe('inside the host app, with no bridge injected', () => {
  // The suffix on the user agent is the only sign of the host app here, as the test does not use
  // the `host` fixture. The plain user agent in the next test leads to no request at all.
  test.use({ userAgent: `${ANDROID_UA} Tandeko/8.2.0` })

  test('the start page’s script alone writes the bridge signature from the sign endpoint', async ({
    page,
    open,
    standIn,
  }) => {
    await open(HOME)
    // The script stores its record only after the endpoint has answered, which can be later than
    // `open` returning, hence the poll.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('zel-sdk-sign'))).not.toBeNull()
    const record = JSON.parse((await page.evaluate(() => localStorage.getItem('zel-sdk-sign')))!)
    expect(record).toMatchObject({ duration: 23, currentTime: expect.any(Number) })
    // `value` is a JSON string inside the JSON record and has to be parsed a second time.
    expect(JSON.parse(record.value)).toMatchObject({
      corpId: expect.any(String),
      signature: expect.any(String),
    })
    const sent = await standIn.control.log('/v1/js-sdk/sign')
    expect(sent).toHaveLength(1)
    // Comparing the whole query shows that the host name is sent alone, without scheme, port or
    // path.
    expect(sent[0].query).toEqual({ encode_url: '127.0.0.1' })
    // For these two headers the log holds the word `absent` instead of leaving the key out, so a
    // check for undefined would fail.
    expect(sent[0].headers.authorization).toBe('absent')
    expect(sent[0].headers.sign).toBe('absent')
  })
})

test('with a plain user agent the start page asks for no signature', async ({ page, open }) => {
  const asked: string[] = []
  // The listener has to be in place before `open`, because the start page's script runs while the
  // page loads.
  page.on('request', (r) => {
    if (r.url().includes('/v1/js-sdk/sign')) asked.push(r.url())
  })
  await open(HOME)
  await expectRoute(page, HOME)
  // An empty list proves something only once the script has had its chance to run, so the load is
  // awaited first.
  await page.waitForLoadState('load')
  expect(asked).toEqual([])
  expect(await page.evaluate(() => localStorage.getItem('zel-sdk-sign'))).toBeNull()
})

test('the environment switch: another environment is marked, stored and signs out; the current one changes nothing', async ({
  page,
  open,
}) => {
  await open(CLOUD_ENV, { user: '10001', bookId: '20001' })
  const entries = shown(page).locator('.cloud-env__entry')
  await expect(entries).toHaveCount(4)
  await expect(entries.locator('.zel-list-item__title')).toHaveText([
    '正式环境',
    '预生产环境',
    'Test6环境',
    'Test5环境',
  ])
  await expect(entries.locator('.zel-list-item__desc')).toHaveText(['PROD', 'UAT', 'TEST6', 'TEST5'])
  await expect(shown(page).getByText('注：强烈建议切换环境后重启小程序！')).toBeVisible()
  const marked = () => shown(page).locator('.cloud-env__entry:has(.icon_selected)')
  // Nothing is stored under `appEnv` yet, as the check below confirms, so PROD is what the page
  // falls back to.
  await expect(marked()).toHaveAttribute('data-env', 'PROD')
  await page.screenshot({ path: 'test-results/app-cloud-env.png' })

  // the current entry: nothing happens
  await entries.nth(0).locator('.cloud-env__pick').click()
  // Tapping the marked entry must not sign out, nor write the environment that is in force anyway.
  expect(await stored(page, 'login')).toBe(true)
  expect(await stored(page, 'appEnv')).toBeNull()

  await entries.nth(1).locator('.cloud-env__pick').click()
  // A count of one shows that the mark has moved, not that a second one was added.
  await expect(marked()).toHaveCount(1)
  await expect(marked()).toHaveAttribute('data-env', 'UAT')
  expect(await stored(page, 'appEnv')).toBe('UAT')
  expect(await stored(page, 'login')).toBe(false)
  expect(await stored(page, 'Authorization')).toBe('')
  expect(await stored(page, 'userConfig')).toEqual({})
  expect(await stored(page, 'book_id')).toBe('20001')

  // After a reload the mark can come only from what was stored, not from the page's memory.
  await page.reload()
  await expect(marked()).toHaveAttribute('data-env', 'UAT')
})

test.describe('on iOS without "agree"', () => {
  test.use({ userAgent: IOS_UA })

  test('the consent card: a link opens the web view, back keeps the card; refusing ends the app, agreeing goes home for good', async ({
    page,
    host,
    open,
    standIn,
  }) => {
    // The fake host has to be there before the page loads. It records calls without carrying them
    // out, so the card is still on screen after the refusal's `exitApp`.
    const fake = await host({ mode: 'shell', platform: 'ios' })
    await open(HOME, { agree: false })
    await expectRoute(page, '/subPackages/protocol/index')
    const card = shown(page).locator('.protocol__card')
    await expect(card.locator('.protocol__title')).toHaveText('感谢使用Pelmora')
    await expect(card).toContainText('(点击即可了解详细内容)')
    await expect(card.locator('.protocol__point')).toHaveCount(3)
    await page.screenshot({ path: 'test-results/app-consent.png' })

    await card.locator('.protocol__link', { hasText: '《隐私政策》' }).click()
    await expectRoute(page, '/subPackages/webview/open')
    // The web view is the second page, index 1, above the consent page. Its address travels
    // encoded inside the route's query and is decoded before comparing.
    const options = await page.evaluate(() => (window as any).__pelmoraTest.pages()[1].options)
    expect(decodeURIComponent(options.url)).toBe(`${standIn.roots.res}/site/agreement/privacy`)
    await page.evaluate(() => (window as any).__pelmoraTest.navigateBack())
    await expectRoute(page, '/subPackages/protocol/index')
    await expect(card).toBeVisible()

    await card.getByRole('button', { name: '不同意' }).click()
    await expect.poll(async () => (await fake.calls('runtime.exitApp')).length).toBe(1)
    // A refusal is not stored, so the question stays open.
    expect(await stored(page, 'agree')).toBeNull()

    // `exact` matters here: 不同意 contains 同意, and a substring match would find both buttons.
    await card.getByRole('button', { name: '同意', exact: true }).click()
    await expectRoute(page, HOME)
    expect(await stack(page)).toEqual(['pages/home/index'])
    expect(await stored(page, 'agree')).toBe(1)
    // Going by way of a blank page forces a fresh load; an address that differs only after the `#`
    // would not reload the document.
    await page.goto('about:blank')
    await page.goto(standIn.appUrl)
    await expectRoute(page, HOME)
    expect(await stack(page)).toEqual(['pages/home/index'])
  })
})

test('the WeCom page’s left button leads to the home tab', async ({ page, open }) => {
  await open('/pages/book/index')
  await push(page, '/subPackages/wecom/index')
  const qr = shown(page).locator('.wecom-index__qr')
  await expect(qr).toBeVisible()
  const box = (await qr.boundingBox())!
  // The picture keeps its proportions of 750 to 1624, so a width of 375 gives a height of 812.
  // Both sides are rounded because the box can have fractions of a pixel.
  expect(Math.round(box.height)).toBe(Math.round((box.width * 1624) / 750))
  await shown(page).locator('.zel-nav-bar__left').click()
  await expectRoute(page, HOME)
  // The book tab lies below this page, yet the button does not go back to it: it replaces the
  // stack with the home tab.
  expect(await stack(page)).toEqual(['pages/home/index'])
})

test('back from the update-app page returns to the page that pushed it', async ({ page, open }) => {
  await open('/pages/book/index')
  await push(page, '/subPackages/aboutUs/index')
  await push(page, '/subPackages/updateApp/index')
  const card = shown(page).locator('.update-app__card')
  await expect(card).toHaveAttribute('src', /\/image\/card_download3\.png\?1$/)
  // The picture starts at the very top of the window, so the navigation bar lies over it and not
  // above it.
  expect((await card.boundingBox())!.y).toBe(0)
  await shown(page).locator('.zel-nav-bar__left').click()
  await expectRoute(page, '/subPackages/aboutUs/index')
  expect(await stack(page)).toEqual(['pages/book/index', 'subPackages/aboutUs/index'])
})

test('the follow page shows the article and reports nothing', async ({ page, open, standIn }) => {
  await open('/subPackages/webview/follow', { user: '10001' })
  const frame = page.frameLocator('iframe.webview-follow__view')
  await expect(frame.locator('h1')).toHaveText('关注Pelmora公众号')
  // Read after the article is on screen, so a report sent on opening has had time to reach the
  // log.
  expect(await standIn.control.log('/v1/micro_app')).toEqual([])
})

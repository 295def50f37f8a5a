// Usage tracking end to end: test-only configurations (set through the test hooks, never in a production build)
// on the my-books tab; events reach the stand-in's log collector as own events or, inside the host, host events.
import {
  test,
  expect,
  shown,
  collectedEvent,
  collectedEvents,
  presetTracking,
  recordCallOrder,
  callOrder,
  trackingReady,
  type Page,
} from './fixtures'
import { hostSignedIn } from './fixtures/hostSession.ts'

const BOOK = 'pages/book/index'
/**
 * The view and the leave send this constant through their `_event` extra. The tap has no such
 * extra, and the test expects it with the opened book's id, 20001.
 */
const EMPTY_BOOK = { type: 'constant', value: { book_id: '', book_market_id: '' } }

/**
 * Click entries are keyed by component and then by the method whose call is reported. The `path`
 * extra reads a fixed place: index 1 of `tabBarList` is the second tab, so tapping 首页 still
 * reports `{"tab":"我的账本"}`.
 */
const OWN_CONFIG = {
  path: BOOK,
  view: { key: 'KEY_208', extras: [['_event', EMPTY_BOOK]] },
  leave: { key: 'KEY_209', extras: [['_event', EMPTY_BOOK]] },
  click: {
    'tab-bar': [
      {
        method: 'onTabItem',
        key: 'KEY_193',
        extras: [['tab', { type: 'path', value: 'tabBarList.1.name' }]],
      },
    ],
  },
}

/** The document hidden, then shown again, as when the host comes back to this web view. */
async function hideAndShow(page: Page): Promise<void> {
  // `visibilityState` is a getter on the prototype, so an own property is laid over it. It must
  // stay configurable, or the second round could not redefine it. The event follows the change, so
  // listeners read the new state.
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((s) => {
      Object.defineProperty(document, 'visibilityState', { value: s, configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    }, state)
  }
}

test('own events: the view, a tap reported before its method runs, and the leave with its stay', async ({
  page,
  open,
  standIn,
}) => {
  await presetTracking(page, [OWN_CONFIG])
  await recordCallOrder(page)
  await open(`/${BOOK}`, { user: '10001', bookId: '20001' })
  await expect(shown(page)).toHaveAttribute('data-route', BOOK)

  const view = await collectedEvent(standIn, { action: '我的账本页' })
  expect(view).toMatchObject({
    $commons: { departmentID: 'minip', businessID: 'behaviour' },
    etype: 'view',
    url: BOOK,
    minip_name: 'Pelmora小程序',
    book_id: '',
    book_market_id: '',
  })
  expect(view).not.toHaveProperty('custom1')
  await trackingReady(page)

  // Called with true right before the tap: opening the page has already caused calls of its own,
  // and index 0 below has to belong to the tap.
  await callOrder(page, true)
  await shown(page).locator('.tab-bar__item', { hasText: '首页' }).click()
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/home/index')

  const tap = await collectedEvent(standIn, { action: '页面名称_底部按钮_tab名称' })
  expect(tap).toMatchObject({ etype: 'click', url: BOOK, custom1: '{"tab":"我的账本"}', book_id: '20001' })
  const leave = await collectedEvent(standIn, { action: '我的账本页_离开' })
  expect(leave).toMatchObject({ etype: 'leave', url: BOOK, book_id: '' })
  expect(leave.time_op).toBeGreaterThan(0)

  // the tap's event was fired before the method switched the tab
  const order = await callOrder(page)
  const firstCollect = order.findIndex((c) => c.includes('/logCollect/events?content='))
  const firstNav = order.findIndex((c) => c.startsWith('nav '))
  // `findIndex` gives -1 for a missing call, so 0 proves that the report was made and came first;
  // the next check likewise fails if no navigation was recorded.
  expect(firstCollect).toBe(0)
  expect(firstNav).toBeGreaterThan(firstCollect)
  // the preset replaced the tab's own configuration, and no event of it is sent twice
  const actions = (await collectedEvents(standIn)).filter((e) => e.url === BOOK).map((e) => e.action)
  expect(actions.filter((a) => a === '我的账本页')).toHaveLength(1)
  // `every` also passes on an empty list; the count of one view above rules that out.
  expect(
    actions.every((a) => ['我的账本页', '页面名称_底部按钮_tab名称', '我的账本页_离开'].includes(a)),
  ).toBe(true)
})

test('inside the host: host events with the host fields and no login token in the reported address', async ({
  page,
  host,
  open,
  standIn,
}) => {
  await hostSignedIn(host, standIn, {
    statisticsContext: JSON.stringify({ bid: '20001', btid: '30001', bsid: '' }),
  })
  const session = await standIn.control.login('10001')
  await presetTracking(page, [{ path: BOOK, view: { key: 'KEY_125' }, leave: { key: 'KEY_126' } }])
  // `keep=1` is the control: it has to survive in the reported address while the two login
  // parameters beside it are taken out.
  const query = `Authorization=${encodeURIComponent(session.authorization)}&token=${session.token}&keep=1`
  await open(`/${BOOK}?${query}`)
  await expect(shown(page)).toHaveAttribute('data-route', BOOK)

  const view = await collectedEvent(standIn, { etype: 'view', dfrom: 'zel' })
  expect(view).toMatchObject({
    $commons: { departmentID: 'community', businessID: 'recommend' },
    uid: '880010001',
    user_id: 'zel-880010001',
    action: '空间租赁介绍页',
  })
  expect(view).not.toHaveProperty('zel')
  expect(view).not.toHaveProperty('withBookId')
  expect(view).not.toHaveProperty('minip_name')
  expect(view.uri).toContain(`#/${BOOK}?keep=1`)
  expect(view.uri).not.toContain(session.token)
  // Matches the parameter names in any letter case, so a name left behind with its value removed
  // fails too.
  expect(view.uri).not.toMatch(/authorization|token/i)
  // The id comes from `bid` in the host's statistics context; the address carries no book.
  expect(view.book_id).toBe('20001')

  await trackingReady(page)
  // No navigation happens here: hiding the document is what has to end the stay and send the
  // leave.
  await hideAndShow(page)
  const leave = await collectedEvent(standIn, { etype: 'leave', dfrom: 'zel' })
  expect(leave.time_op).toBeGreaterThan(0)
  expect(leave.uri).not.toMatch(/authorization|token/i)
})

// npm run perf:lists: what long lists cost. The built app on the stand-in, a fresh phone context per load, CPU
// throttled by CDP; one list answer multiplied by request interception to a small and a large size:
//   members   the members page, 50 and 500 members (the first role group holds the added ones)
//   flow      the flow list, the first month answered with 100 and 1,000 entries at once
//   paged     the flow list paged by 加载更多 from 5,000 entries, 20 a page: the time of a page, early and late
// For each size: time to the first row (from navigation start), DOM nodes, JS heap after GC, the longest task of
// the load and how many passed 50 ms, and of a scroll down the list and back the frame time p95, the longest
// frame and how many frames passed 50 ms; then the large/small ratios. After the scroll, what drawing costs the
// browser alone: the frame that takes 1, 5 or 20 copies of a drawn row put in after the last one by the page's
// own DOM calls (no script of the app, no framework): the style, layout and paint a scroll's new rows cost in any
// case. A measurement, not a test: absolute times move with the machine, only ratios of one run count.
// Env: PELMORA_PORT_BASE (default 7390), PELMORA_DIST (a build to use; default: build into dist-perf-lists),
// PERF_CPU (4), PERF_LIST_ROUNDS (3; medians), PERF_PAGES (100), PERF_CHROME (/usr/bin/chromium),
// PERF_ONLY (members, flow or paged: that list alone), PERF_TRACE (1: a Chrome trace of the first round's large
// load and scroll, .lighthouse/trace-<list>.json, and a CPU profile of its scroll, scroll-<list>.cpuprofile, to see
// what a long task or frame holds).
import { execFileSync } from 'node:child_process'
import { writeFileSync, mkdirSync } from 'node:fs'
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core'

const env = process.env
const RATE = Number(env.PERF_CPU) || 4
const ROUNDS = Number(env.PERF_LIST_ROUNDS) || 3
const PAGES = Number(env.PERF_PAGES) || 100
const CHROME = env.PERF_CHROME || '/usr/bin/chromium'
const ONLY = env.PERF_ONLY || ''
const TRACE = env.PERF_TRACE === '1'
const TRACE_CATEGORIES = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'blink.user_timing',
  'v8.execute',
  'loading',
  'disabled-by-default-v8.cpu_profiler',
]
const AS_ROOT = typeof process.getuid === 'function' && process.getuid() === 0
const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 11; moto g power (2022)) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36'

if (!env.PELMORA_DIST) {
  env.PELMORA_DIST = 'dist-perf-lists'
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...env, PELMORA_OUT_DIR: env.PELMORA_DIST },
  })
}
env.PELMORA_PORT_BASE ??= '7390'
// the stand-in and the session helpers read PELMORA_DIST and the port base when they load
const { startWorkerStandIn } = await import('../e2e/fixtures/standIn.ts')
const { openApp } = await import('../e2e/fixtures/session.ts')
type StandIn = Awaited<ReturnType<typeof startWorkerStandIn>>

const MEMBERS = '/subPackages/roleSetting/index'
const FLOW = '/subPackages/flow/index'
const FIRST_MEMBER = '.personnel-list__member .personnel-list__name'
const FIRST_ENTRY = '.flow-card__entry .flow-card-item__name'
const MEMBER_ROW = '.personnel-list__member'
const ENTRY_ROW = '.flow-card__entry'
/** The copies of a drawn row that the drawing-alone figure puts in at once. */
const COPIES = [1, 5, 20]

/**
 * In the page: for each count of `COPIES`, the median of 5 frames that each put in that many copies of the last
 * drawn row `sel` (below the screen, where a scroll's new rows go) and took them out again in the next frame. A
 * frame is timed from the animation frame that makes the change to the next one.
 */
const drawAlone = (sel: string) => `(async () => {
  const frame = () => new Promise((ok) => requestAnimationFrame(ok))
  const rows = document.querySelectorAll(${JSON.stringify(sel)})
  const last = rows[rows.length - 1]
  if (!last) return null
  const costs = []
  for (const n of ${JSON.stringify(COPIES)}) {
    const times = []
    for (let k = 0; k < 5; k++) {
      await frame()
      await frame()
      const t0 = performance.now()
      const copies = Array.from({ length: n }, () => last.cloneNode(true))
      last.after(...copies)
      await frame()
      times.push(performance.now() - t0)
      for (const c of copies) c.remove()
    }
    costs.push(times.sort((a, b) => a - b)[2])
  }
  return costs
})()`

/**
 * In the page from navigation start: the first frame in which `sel` is on screen with text; the long tasks; the
 * frame times while recording. A text, so that it reaches the page as written (not as compiled here).
 */
const probe = (sel: string) => `(() => {
  const w = window
  w.__list = { first: null, long: [], frames: [], recording: false }
  const onScreen = (el) => {
    if (!el || !(el.textContent || '').trim()) return false
    const r = el.getBoundingClientRect()
    return r.height > 0 && r.bottom > 0 && r.top < innerHeight
  }
  const tick = (ts) => {
    if (w.__list.first === null && onScreen(document.querySelector(${JSON.stringify(sel)}))) w.__list.first = performance.now()
    if (w.__list.recording) w.__list.frames.push(ts)
    requestAnimationFrame(tick)
  }
  requestAnimationFrame(tick)
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) w.__list.long.push([e.startTime, e.duration])
  }).observe({ type: 'longtask', buffered: true })
})()`

interface Figures {
  firstRow: number
  nodes: number
  heap: number
  longest: number
  /** when the longest task began, from navigation start */
  longestAt: number
  /** tasks of the load longer than 50 ms */
  tasksOver50: number
  scrollP95: number
  /** the longest frame of the scroll, and how many frames passed 50 ms */
  longestFrame: number
  framesOver50: number
  /** the frame that puts in 1, 5 and 20 copies of a drawn row with no script of the app (COPIES) */
  drawAlone: number[]
}

interface Frames {
  p95: number
  longest: number
  over50: number
}

async function phone(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    userAgent: ANDROID_UA,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  })
}

const value = async <T>(cdp: CDPSession, expression: string): Promise<T> =>
  (await cdp.send('Runtime.evaluate', { expression, returnByValue: true })).result.value as T

/** Waits through CDP (Playwright's own waiting would add its script to the page) for `expression` to hold. */
async function until(cdp: CDPSession, expression: string, ms = 60000): Promise<void> {
  const t0 = Date.now()
  while (Date.now() - t0 < ms) {
    if (await value<boolean>(cdp, `!!(${expression})`).catch(() => false)) return
    await new Promise((ok) => setTimeout(ok, 100))
  }
  throw new Error(`timed out waiting for ${expression}`)
}

const quiet = (ms: number) => new Promise((ok) => setTimeout(ok, ms))

function p95(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b)
  return s.length ? s[Math.min(s.length - 1, Math.floor(0.95 * (s.length - 1) + 0.5))] : NaN
}

/** One steady pass down `distance` px of the page and back up at 2000 px/s: frame time p95, longest, over 50 ms. */
async function scrollFrames(cdp: CDPSession, distance: number): Promise<Frames> {
  await value(cdp, 'window.__list.frames = [], window.__list.recording = true')
  const gesture = { x: 187, speed: 2000, gestureSourceType: 'mouse' as const }
  await cdp.send('Input.synthesizeScrollGesture', { ...gesture, y: 700, yDistance: -distance })
  await cdp.send('Input.synthesizeScrollGesture', { ...gesture, y: 100, yDistance: distance })
  const t = await value<number[]>(cdp, '(window.__list.recording = false, window.__list.frames)')
  const deltas = t.slice(1).map((x, i) => x - t[i])
  return { p95: p95(deltas), longest: Math.max(0, ...deltas), over50: deltas.filter((d) => d > 50).length }
}

async function load(
  browser: Browser,
  standIn: StandIn,
  route: string,
  first: string,
  row: string,
  answer: (page: Page) => Promise<void>,
  trace = '',
): Promise<Figures> {
  const ctx = await phone(browser)
  await ctx.addInitScript({ content: probe(first) })
  const page = await ctx.newPage()
  await answer(page)
  if (trace) await browser.startTracing(page, { path: trace, categories: TRACE_CATEGORIES })
  const cdp = await ctx.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE })
  // on the members page as a member of the book: its joined members stand on the first screen
  const who = route === MEMBERS ? { user: '10002', bookId: '20011' } : { user: '10001', bookId: '20001' }
  await openApp(page, standIn, route, who)
  await until(cdp, 'window.__list && window.__list.first !== null').catch(async (e) => {
    mkdirSync('.lighthouse', { recursive: true })
    await page.screenshot({ path: '.lighthouse/lists-failed.png' })
    throw e
  })
  await quiet(1500)
  const firstRow = await value<number>(cdp, 'window.__list.first')
  const nodes = await value<number>(cdp, "document.getElementsByTagName('*').length")
  await cdp.send('HeapProfiler.collectGarbage')
  const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize
  const tasks = await value<[number, number][]>(cdp, 'window.__list.long')
  const top = tasks.reduce((a, b) => (b[1] > a[1] ? b : a), [0, 0])
  const [longestAt, longest] = top
  const tasksOver50 = tasks.filter(([, d]) => d > 50).length
  const height = await value<number>(cdp, 'document.documentElement.scrollHeight - innerHeight')
  if (trace) {
    await cdp.send('Profiler.enable')
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 })
    await cdp.send('Profiler.start')
  }
  const scroll = await scrollFrames(cdp, Math.min(height, 26000))
  if (trace) {
    const { profile } = await cdp.send('Profiler.stop')
    writeFileSync(trace.replace(/trace-(\w+)\.json$/, 'scroll-$1.cpuprofile'), JSON.stringify(profile))
    await browser.stopTracing()
  }
  const drawn = await cdp.send('Runtime.evaluate', {
    expression: drawAlone(row),
    awaitPromise: true,
    returnByValue: true,
  })
  await ctx.close()
  return {
    firstRow,
    nodes,
    heap,
    longest,
    longestAt,
    tasksOver50,
    scrollP95: scroll.p95,
    longestFrame: scroll.longest,
    framesOver50: scroll.over50,
    drawAlone: (drawn.result.value as number[] | null) ?? COPIES.map(() => NaN),
  }
}

/** The members page's answer with `count` members in all. */
const members = (count: number) => async (page: Page) => {
  await page.route('**/dov-user-ws/v6/account-book/invitation/book-users*', async (route) => {
    const json = await (await route.fetch()).json()
    const groups = json.bookkeeper_list as { book_user_vos: Record<string, unknown>[] }[]
    const have = groups.reduce((n, g) => n + g.book_user_vos.length, 0)
    const seed = groups[groups.length - 1].book_user_vos[0]
    for (let i = 0; i < count - have; i++)
      groups[0].book_user_vos.push({
        ...seed,
        id: `9${String(i).padStart(5, '0')}`,
        user_id: `8${String(i).padStart(5, '0')}`,
        nickname: `成员${i + 1}`,
        remark: i % 3 ? '' : `备注${i + 1}`,
        owner: false,
        self: false,
      })
    json.joined_number = count
    await route.fulfill({ json })
  })
}

/** The first month's entries: `count` of them in one answer (pageSize 0), or paged from `count` as asked. */
const entries = (count: number, paged: boolean) => async (page: Page) => {
  let pool: Record<string, unknown>[] | null = null
  await page.route('**/dov-query-ws/v2/statistics/transactions', async (route) => {
    const json = await (await route.fetch()).json()
    const body = route.request().postDataJSON() ?? {}
    if (!pool) {
      const seed = json.data as Record<string, any>[]
      const start = Number(seed[0].transaction_time)
      pool = Array.from({ length: count }, (_, k) => ({
        ...seed[k % seed.length],
        id: `perf-${k}`,
        transaction_time: start - k * 3 * 3600_000,
        remark: k % 5 ? '' : `备注${k}`,
      }))
    }
    const offset = paged ? Number(body.page?.page_offset) || 0 : 0
    const size = paged ? Number(body.page?.page_size) || 20 : count
    json.data = pool.slice(offset, offset + size)
    json.paging = { has_more: offset + size < count }
    await route.fulfill({ json })
  })
}

/** Taps 加载更多 `PAGES` times; the time of each page, from the tap to its rows being in the list. */
async function paging(browser: Browser, standIn: StandIn): Promise<number[]> {
  const ctx = await phone(browser)
  await ctx.addInitScript({ content: probe(FIRST_ENTRY) })
  const page = await ctx.newPage()
  await entries(5000, true)(page)
  const cdp = await ctx.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE })
  await openApp(page, standIn, FLOW, { user: '10001', bookId: '20001' })
  await until(cdp, 'window.__list && window.__list.first !== null')
  const more = `document.querySelector('.p-page:not([style*="none"]) .flow-collapse-item [data-test="load-more"]')`
  const offered = `(${more}?.textContent.trim() === '点击加载更多')`
  const times: number[] = []
  for (let p = 1; p <= PAGES; p++) {
    await until(cdp, offered)
    const t = await value<number>(
      cdp,
      `(() => { const b = ${more}; b.scrollIntoView({ block: 'end' }); const t = performance.now(); b.click(); return t })()`,
    )
    // the page is in once the footer offers the next one again
    await until(cdp, offered)
    times.push((await value<number>(cdp, 'performance.now()')) - t)
  }
  await ctx.close()
  return times
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor((xs.length - 1) / 2)]
const medianOf = (runs: Figures[]): Figures => ({
  firstRow: median(runs.map((r) => r.firstRow)),
  nodes: median(runs.map((r) => r.nodes)),
  heap: median(runs.map((r) => r.heap)),
  longest: median(runs.map((r) => r.longest)),
  longestAt: median(runs.map((r) => r.longestAt)),
  tasksOver50: median(runs.map((r) => r.tasksOver50)),
  scrollP95: median(runs.map((r) => r.scrollP95)),
  longestFrame: median(runs.map((r) => r.longestFrame)),
  framesOver50: median(runs.map((r) => r.framesOver50)),
  drawAlone: COPIES.map((_, i) => median(runs.map((r) => r.drawAlone[i]))),
})

const browser = await chromium.launch({
  executablePath: CHROME,
  headless: true,
  chromiumSandbox: !AS_ROOT,
  args: ['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost'],
})
const standIn = await startWorkerStandIn(Number(env.PELMORA_PORT_BASE))
const cases = [
  {
    key: 'members',
    name: 'members page',
    route: MEMBERS,
    first: FIRST_MEMBER,
    row: MEMBER_ROW,
    sizes: [50, 500],
    answer: members,
  },
  {
    key: 'flow',
    name: 'flow list, one answer',
    route: FLOW,
    first: FIRST_ENTRY,
    row: ENTRY_ROW,
    sizes: [100, 1000],
    answer: (n: number) => entries(n, false),
  },
]
const out: Record<string, unknown> = { cpu: RATE, rounds: ROUNDS }
const f1 = (x: number) => x.toFixed(1)
const ms = (xs: number[]) => `${xs.map((x) => Math.round(x)).join(' / ')} ms`
const lines: string[] = []
try {
  for (const c of cases.filter((c) => !ONLY || c.key === ONLY)) {
    const [small, large] = [[], []] as Figures[][]
    // sizes interleaved round by round, so a busy stretch touches both
    for (let r = 0; r < ROUNDS; r++) {
      await standIn.control.reset()
      small.push(await load(browser, standIn, c.route, c.first, c.row, c.answer(c.sizes[0])))
      await standIn.control.reset()
      const trace = TRACE && r === 0 ? `.lighthouse/trace-${c.key}.json` : ''
      if (trace) mkdirSync('.lighthouse', { recursive: true })
      large.push(await load(browser, standIn, c.route, c.first, c.row, c.answer(c.sizes[1]), trace))
    }
    const [s, l] = [medianOf(small), medianOf(large)]
    out[c.name] = { sizes: c.sizes, small: s, large: l, runs: { small, large } }
    const mb = (b: number) => `${(b / 1048576).toFixed(1)} MB`
    lines.push(
      `| ${c.name}, ${c.sizes[0]} / ${c.sizes[1]} | first row | ${Math.round(s.firstRow)} ms | ${Math.round(l.firstRow)} ms | ${(l.firstRow / s.firstRow).toFixed(2)}× (≤ 1.2×) |`,
      `| | DOM nodes | ${s.nodes} | ${l.nodes} | ${(l.nodes / s.nodes).toFixed(2)}× (≤ 1.5×) |`,
      `| | JS heap | ${mb(s.heap)} | ${mb(l.heap)} | ${(l.heap / s.heap).toFixed(2)}× (≤ 2×) |`,
      `| | longest task (began at) | ${Math.round(s.longest)} ms (${Math.round(s.longestAt)} ms) | ${Math.round(l.longest)} ms (${Math.round(l.longestAt)} ms) | large ≤ 50 ms |`,
      `| | tasks over 50 ms in the load | ${s.tasksOver50} | ${l.tasksOver50} | none |`,
      `| | scroll p95 | ${f1(s.scrollP95)} ms | ${f1(l.scrollP95)} ms | both ≤ 20 ms |`,
      `| | scroll: longest frame | ${f1(s.longestFrame)} ms | ${f1(l.longestFrame)} ms | ≤ 50 ms |`,
      `| | scroll: frames over 50 ms | ${s.framesOver50} | ${l.framesOver50} | none |`,
      `| | drawing alone: ${COPIES.join(' / ')} rows, no script | ${ms(s.drawAlone)} | ${ms(l.drawAlone)} | the browser's part of a frame |`,
    )
  }
  if (!ONLY || ONLY === 'paged') {
    await standIn.control.reset()
    const pages = await paging(browser, standIn)
    const early = median(pages.slice(0, 5))
    const late = median(pages.slice(-5))
    out.paged = { pages: pages.length, times: pages }
    lines.push(
      `| flow list paged by 加载更多 (5,000 offered) | a page | ${Math.round(early)} ms (pages 1–5) | ${Math.round(late)} ms (pages ${pages.length - 4}–${pages.length}) | ${(late / early).toFixed(2)}× |`,
    )
  }
} finally {
  await browser.close()
  await standIn.close()
}
mkdirSync('.lighthouse', { recursive: true })
writeFileSync('.lighthouse/lists.json', JSON.stringify(out, null, 1))
console.log(`CPU ${RATE}×, medians of ${ROUNDS} rounds (all runs in .lighthouse/lists.json)`)
console.log('| list | figure | small | large | large / small (target) |')
console.log('|---|---|---|---|---|')
for (const l of lines) console.log(l)

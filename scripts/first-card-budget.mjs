#!/usr/bin/env node
// Size budget of the first screen as the browser fetches it: the JavaScript and CSS (gzip, as sent) of every
// request that started before the first card of the home tab's information flow was visible, measured in
// headless chromium against the stand-in serving the build, signed out, in the phone profile of the browser
// tests, plus the stylesheets written into index.html (gzip). Printed on every run; fails above the budget.
//   node scripts/first-card-budget.mjs [distDir]   (PELMORA_FIRST_CARD_BUDGET_KB to change the 85 KB limit;
//   ports from PELMORA_PORT_BASE, default 7320)
import { spawn, execFileSync } from 'node:child_process'
import { existsSync, readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { inlineCss } from './inlineStyles.mjs'

const dist = resolve(process.argv[2] || process.env.PELMORA_DIST || 'dist')
const budgetKb = Number(process.env.PELMORA_FIRST_CARD_BUDGET_KB) || 85
const base = Number(process.env.PELMORA_PORT_BASE) || 7320
const appPath = process.env.VITE_APP_PATH || '/pelmora/'
const url = `http://127.0.0.1:${base + 1}${appPath}`
const FIRST_CARD = '.flow__card .flow__title'
const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36'

function chromiumPath() {
  if (process.env.PELMORA_CHROMIUM) return process.env.PELMORA_CHROMIUM
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium'
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim()
}

/** In the page from its first line: the time of the first frame in which the first card's title shows. */
function firstCardProbe(selector) {
  const tick = () => {
    const title = document.querySelector(selector)
    const r = title?.getBoundingClientRect()
    const shown =
      title &&
      title.textContent.trim() &&
      title.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
      r.bottom > 0 &&
      r.top < innerHeight
    if (shown) window.__firstCardAt = performance.now()
    else requestAnimationFrame(tick)
  }
  requestAnimationFrame(tick)
}

async function waitForStandIn(child) {
  for (let i = 0; i < 150; i++) {
    if (child.exitCode !== null) throw new Error(`the stand-in stopped (exit ${child.exitCode})`)
    try {
      if ((await fetch(url)).ok) return
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error(`no answer from ${url} after 30 s`)
}

async function measure() {
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost'],
    chromiumSandbox: !isRoot,
  })
  try {
    const ctx = await browser.newContext({
      viewport: { width: 375, height: 812 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      userAgent: ANDROID_UA,
      locale: 'zh-CN',
      timezoneId: 'Asia/Shanghai',
    })
    await ctx.addInitScript(firstCardProbe, FIRST_CARD)
    const page = await ctx.newPage()
    await page.goto(url, { waitUntil: 'load' })
    await page.waitForFunction(() => window.__firstCardAt !== undefined, null, { timeout: 30000 })
    // what started before the card may still be arriving: its timing entry exists once it has
    await page.waitForLoadState('networkidle', { timeout: 15000 }).catch(() => undefined)
    return await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime < window.__firstCardAt && /\.(m?js|css)(\?|$)/.test(new URL(e.name).pathname))
        .map((e) => ({ file: new URL(e.name).pathname, bytes: e.encodedBodySize })),
    )
  } finally {
    await browser.close()
  }
}

if (!existsSync(resolve(dist, 'index.html'))) {
  console.error(`[budget] no build in ${dist}`)
  process.exit(1)
}
const standIn = spawn(process.execPath, ['--import', 'tsx', 'devservice/main.ts'], {
  env: { ...process.env, PELMORA_DIST: dist, PELMORA_PORT_BASE: String(base) },
  stdio: ['ignore', 'ignore', 'pipe'],
})
let standInErr = ''
standIn.stderr.on('data', (d) => (standInErr += d))
let rows
try {
  await waitForStandIn(standIn)
  rows = await measure()
} catch (err) {
  console.error(`[budget] first-card measure failed: ${err.message}`)
  if (standInErr) console.error(standInErr.trim().split('\n').slice(-5).join('\n'))
  process.exitCode = 1
} finally {
  standIn.kill()
}
/** The stylesheets written into index.html: CSS the first screen needs, arriving with the page. */
function inlineStyles() {
  const css = inlineCss(readFileSync(resolve(dist, 'index.html'), 'utf8'))
  return css ? [{ file: 'index.html <style>', bytes: gzipSync(css).length }] : []
}

if (rows) {
  rows.push(...inlineStyles())
  rows.sort((a, b) => b.bytes - a.bytes)
  for (const r of rows) console.log(`[budget]   ${(r.bytes / 1024).toFixed(1).padStart(6)} KB  ${r.file.replace(appPath, '')}`)
  const kb = rows.reduce((n, r) => n + r.bytes, 0) / 1024
  console.log(
    `[budget] fetched before the first card: ${kb.toFixed(1)} KB of JS and CSS as sent (${rows.length} files), budget ${budgetKb} KB`,
  )
  if (kb > budgetKb) {
    console.error(`[budget] FAILED: ${kb.toFixed(1)} KB is above ${budgetKb} KB`)
    process.exitCode = 1
  }
}

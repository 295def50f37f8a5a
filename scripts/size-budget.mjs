#!/usr/bin/env node
// Size budget of the first route: gzip bytes of the JavaScript and CSS that "/" loads before it renders —
// index.html's entry script, its static imports (followed through the built files), the stylesheets and
// modulepreloads index.html names and those written into it, plus the home page's own chunk and its static
// imports (through Vite's manifest when the build wrote one). Printed on every run; fails above the budget.
//   node scripts/size-budget.mjs [distDir]   (PELMORA_BUDGET_KB to change the 80 KB limit; with
//   PELMORA_BUDGET_REPORT_ONLY=1 it only prints: `npm test` gates on scripts/first-card-budget.mjs)
import { existsSync, readFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { inlineCss } from './inlineStyles.mjs'

const dist = resolve(process.argv[2] || process.env.PELMORA_DIST || 'dist')
const budgetKb = Number(process.env.PELMORA_BUDGET_KB) || 80
const FIRST_PAGE_SOURCES = ['src/pages/home/index.vue']

const html = readFileSync(join(dist, 'index.html'), 'utf8')
const files = new Set()
const attr = (tag, name) => new RegExp(`${name}=["']([^"']+)["']`).exec(tag)?.[1]
const local = (href, from = dist) => {
  if (!href || /^(https?:)?\/\//.test(href) || href.startsWith('data:')) return null
  return resolve(href.startsWith('/') ? dist : from, href.replace(/^\//, '').split(/[?#]/)[0])
}

for (const tag of html.match(/<script\b[^>]*>/gi) ?? []) {
  if (/type=["']module["']/.test(tag)) {
    const f = local(attr(tag, 'src'))
    if (f) files.add(f)
  }
}
for (const tag of html.match(/<link\b[^>]*>/gi) ?? []) {
  const rel = attr(tag, 'rel')
  if (rel === 'stylesheet' || rel === 'modulepreload') {
    const f = local(attr(tag, 'href'))
    if (f) files.add(f)
  }
}

// Static imports of a built module: `import ... from "x"`, `import "x"`, `export ... from "x"`; not import().
const STATIC_IMPORT = /(?:^|[;\s})])(?:import|export)\s*(?:[\w$*{}\s,]*?\s*from\s*)?["']([^"']+\.m?js)["']/g
function follow(file) {
  if (!file.endsWith('.js') || !existsSync(file)) return
  const code = readFileSync(file, 'utf8')
  for (const m of code.matchAll(STATIC_IMPORT)) {
    const dep = local(m[1], dirname(file))
    if (dep && !files.has(dep)) {
      files.add(dep)
      follow(dep)
    }
  }
}

const manifestPath = join(dist, '.vite', 'manifest.json')
if (existsSync(manifestPath)) {
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'))
  const visit = (key, seen = new Set()) => {
    const e = manifest[key]
    if (!e || seen.has(key)) return
    seen.add(key)
    files.add(resolve(dist, e.file))
    for (const c of e.css ?? []) files.add(resolve(dist, c))
    for (const i of e.imports ?? []) visit(i, seen)
  }
  for (const src of FIRST_PAGE_SOURCES) visit(src)
} else {
  console.log(
    '[budget] no .vite/manifest.json in the build: counting the entry graph only (build with --manifest)',
  )
}
for (const f of [...files]) follow(f)

let total = 0
const rows = []
for (const f of files) {
  if (!existsSync(f)) continue
  if (!/\.(m?js|css)$/.test(f)) continue
  const gz = gzipSync(readFileSync(f), { level: 9 }).length
  total += gz
  rows.push([relative(dist, f), gz])
}
// stylesheets written into the page count as CSS of the first route too
const inline = inlineCss(html)
if (inline) {
  const gz = gzipSync(inline, { level: 9 }).length
  total += gz
  rows.push(['index.html <style>', gz])
}
rows.sort((a, b) => b[1] - a[1])
for (const [name, gz] of rows) console.log(`[budget]   ${(gz / 1024).toFixed(1).padStart(6)} KB  ${name}`)
const kb = total / 1024
// reported only, the figure is a reference beside the gate that npm test applies (the first-card budget)
const limit = process.env.PELMORA_BUDGET_REPORT_ONLY
  ? 'for reference (the gate is the first-card budget)'
  : `budget ${budgetKb} KB`
console.log(
  `[budget] first route "/": ${kb.toFixed(1)} KB gzip of JS and CSS (${rows.length} files), ${limit}`,
)
if (kb > budgetKb && !process.env.PELMORA_BUDGET_REPORT_ONLY) {
  console.error(`[budget] FAILED: ${kb.toFixed(1)} KB is above ${budgetKb} KB`)
  process.exit(1)
}

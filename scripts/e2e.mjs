#!/usr/bin/env node
// Browser tests: builds the app with the test hooks (VITE_PELMORA_TEST_HOOKS=1) into its own folder for this port
// base (so parallel runs never share a build), then runs Playwright with e2e/playwright.config.ts. Extra arguments go to Playwright (files, -g, --workers).
//   PELMORA_PORT_BASE=7430 node scripts/e2e.mjs e2e/foo.spec.ts
//   --no-build  reuse the last build of this port base (or the folder in PELMORA_DIST)
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync } from 'node:fs'
import { resolve } from 'node:path'

const args = process.argv.slice(2)
const noBuild = args.includes('--no-build')
const pwArgs = args.filter((a) => a !== '--no-build')
const base = Number(process.env.PELMORA_PORT_BASE) || 7320
const dist = resolve(process.env.PELMORA_DIST || `dist-e2e-${base}`)
const env = { ...process.env, PELMORA_PORT_BASE: String(base), PELMORA_DIST: dist, TZ: 'Asia/Shanghai' }
env.PELMORA_E2E_JSON ||= resolve(`.e2e/results-${base}.json`)
mkdirSync(resolve('.e2e'), { recursive: true })

if (!noBuild && !process.env.PELMORA_DIST) {
  // the browser-test build carries the test-only hooks (window.__pelmoraTest); production builds never do
  console.log(`[e2e] building the app into ${dist}`)
  const b = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...env, PELMORA_OUT_DIR: dist, VITE_PELMORA_TEST_HOOKS: '1' },
  })
  if (b.status !== 0) process.exit(b.status ?? 1)
} else if (!existsSync(resolve(dist, 'index.html'))) {
  console.error(`[e2e] no build in ${dist}: run without --no-build`)
  process.exit(1)
}
console.log(`[e2e] stand-ins from port base ${base} (+5 per worker), app from ${dist}`)
const r = spawnSync('npx', ['playwright', 'test', '-c', 'e2e/playwright.config.ts', ...pwArgs], {
  stdio: 'inherit',
  env,
})
process.exit(r.status ?? 1)

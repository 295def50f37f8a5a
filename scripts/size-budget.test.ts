// @vitest-environment node
import { execFileSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'

/**
 * Writes a small build into a new temporary directory and returns its path, which run hands to the
 * script as the dist directory. Keys are paths below it.
 */
function fixture(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'budget-'))
  for (const [name, text] of Object.entries(files)) {
    // The '..' drops the file name, so 'assets/index.js' makes the assets directory; recursive
    // also accepts one that already exists, as for index.html.
    mkdirSync(join(dir, name, '..'), { recursive: true })
    writeFileSync(join(dir, name), text)
  }
  return dir
}

/**
 * execFileSync throws when the script exits non-zero, which becomes ok: false. The script path is
 * relative, so the tests must run from the project root.
 */
const run = (dir: string, kb = 80) => {
  try {
    return {
      ok: true,
      out: execFileSync('node', ['scripts/size-budget.mjs', dir], {
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'pipe'],
        env: { ...process.env, PELMORA_BUDGET_KB: String(kb) },
      }),
    }
  } catch (e: any) {
    // The sizes go to stdout and the FAILED line to stderr, so a failed run needs both.
    return { ok: false, out: String(e.stdout) + String(e.stderr) }
  }
}

describe('first-route size budget', () => {
  it('counts the entry, its static imports and linked CSS, never dynamically imported chunks', () => {
    // deep.js is reachable only through the re-export in vendor.js, so counting it takes a second
    // step of following imports.
    const dir = fixture({
      'index.html':
        '<script type="module" crossorigin src="./assets/index.js"></script><link rel="stylesheet" href="./assets/index.css"><link rel="modulepreload" href="./assets/pre.js">',
      'assets/index.js': 'import{a as b}from"./vendor.js";import"./side.js";const l=()=>import("./lazy.js");',
      'assets/vendor.js': 'export{x as a}from"./deep.js";',
      'assets/deep.js': 'export const x=1;',
      'assets/side.js': 'console.log(1)',
      'assets/pre.js': 'export const p=1',
      'assets/index.css': 'body{margin:0}',
      'assets/lazy.js': 'x'.repeat(5000),
    })
    const r = run(dir)
    expect(r.ok).toBe(true)
    for (const f of ['index.js', 'vendor.js', 'deep.js', 'side.js', 'pre.js', 'index.css'])
      expect(r.out).toContain(`assets/${f}`)
    // 5000 equal letters gzip to almost nothing, so the total would not reveal a counted lazy
    // chunk; its name and the file count do.
    expect(r.out).not.toContain('lazy.js')
    expect(r.out).toMatch(/\(6 files\)/)
  })

  it('counts the stylesheets written into the page', () => {
    const css = Array.from({ length: 300 }, (_, i) => `.c${i}{margin:${i}px}`).join('')
    const dir = fixture({
      'index.html': `<script type="module" src="./assets/index.js"></script><style>${css}</style>`,
      'assets/index.js': 'console.log(1)',
    })
    const r = run(dir)
    expect(r.ok).toBe(true)
    expect(r.out).toContain('index.html <style>')
    expect(r.out).toMatch(/\(2 files\)/)
    expect(run(dir, 0.5).ok).toBe(false)
  })

  it('fails above the budget and prints the size either way', () => {
    // The remainders vary (13 gives 102947, 14 gives 6137), which keeps gzip from squeezing the
    // script under the 1 KB budget.
    const big = Array.from({ length: 4000 }, (_, i) => `v${i}=${(i * 7919) % 104729};`).join('')
    const dir = fixture({
      'index.html': '<script type="module" src="/assets/index.js"></script>',
      'assets/index.js': big,
    })
    const r = run(dir, 1)
    expect(r.ok).toBe(false)
    expect(r.out).toMatch(/first route "\/": [\d.]+ KB gzip/)
    expect(r.out).toContain('FAILED')
  })
})

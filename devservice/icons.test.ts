/*
 * Gathers the icon addresses written in the app's sources, adds those built from the shared family
 * lists, and checks that each one resolves to a coloured SVG from the icon set. Further cases pin
 * the colour rules, the fallback glyph and what the static server answers. The scan reads the real
 * source tree, so a newly named icon is covered without touching the tests.
 */
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { ICON_FAMILIES } from '../src/static/styles/iconFamilies'
import { glyphFor, iconFor } from './icons'
import { serveResource } from './static'

/** Every "/icon/....png" address written in the app's sources. */
function iconsTheAppNames(): string[] {
  const found = new Set<string>()
  const walk = (dir: string): void => {
    for (const f of readdirSync(dir)) {
      const p = join(dir, f)
      if (statSync(p).isDirectory()) walk(p)
      else if (/\.(vue|ts)$/.test(f) && !f.endsWith('.test.ts'))
        for (const m of readFileSync(p, 'utf8').matchAll(/\/icon\/([A-Za-z0-9_/-]+)\.png/g)) found.add(m[1])
    }
  }
  // The path is relative, so the tests must run from the project root.
  walk('src')
  // Family names are joined without their leading "icon": "icon/tabbar" with "home" gives
  // "tabbar/home", and plain "icon" with "x" gives "/x", then "x".
  for (const [dir, names] of ICON_FAMILIES)
    for (const n of names) found.add(`${dir.replace(/^icon\/?/, '')}/${n}`.replace(/^\//, ''))
  // Backgrounds and banners are dropped because iconFor answers null for them.
  return [...found].filter((n) => !/bg\b|banner/.test(n))
}

describe('icons of the static root', () => {
  it('every icon the app names is drawn from the icon set', () => {
    const names = iconsTheAppNames()
    // Without this floor, a scan that finds nothing would let the loop pass unchecked.
    expect(names.length).toBeGreaterThan(50)
    for (const name of names) {
      const svg = iconFor(`/dov-static/icon/${name}.png`)
      expect(svg, name).toMatch(/^<svg[\s\S]*icon-tabler/)
      expect(svg, name).not.toContain('currentColor')
    }
  })

  it.each([
    ['tabbar/home', 'tabbar/home_active'],
    ['icon_checkbox_uncheck_small', 'icon_checkbox_checked_small'],
    ['icon_checkbox_uncheck_fill', 'icon_checkbox_checked_fill'],
  ])('%s and %s differ', (a, b) => {
    expect(iconFor(`/dov-static/icon/${a}.png`)).not.toBe(iconFor(`/dov-static/icon/${b}.png`))
  })

  it('an active tab is orange, an inactive one grey; a name no rule knows still gets a glyph', () => {
    // The name also matches the grey "tabbar/" rule; orange wins because "_active" is tested
    // first.
    expect(glyphFor('tabbar/mine_active')).toMatchObject({ name: 'user-circle', color: '#EBA05E' })
    expect(glyphFor('tabbar/mine')).toMatchObject({ name: 'user-circle', color: '#999999' })
    expect(existsSync(require.resolve('@tabler/icons/package.json'))).toBe(true)
    expect(iconFor('/dov-static/icon/some/never_named.png')).toContain('icon-tabler-photo')
  })

  it('the stand-in serves them as SVG; backgrounds under the icon folder get the neutral placeholder', () => {
    const icon = serveResource('/dov-static/icon/home/search.png', new Map())
    expect(icon?.headers['content-type']).toBe('image/svg+xml')
    expect(String(icon?.body)).toContain('icon-tabler-search')
    const bg = serveResource('/dov-static/icon/invitation/join_zb_bg.png', new Map())
    expect(String(bg?.body)).toContain('rgba(0,0,0,.04)')
  })
})

/*
 * Runs the hash history against the page stack and the window's own history, with four registered
 * routes, two of them tabs. Each test puts an address in place and then installs the history,
 * which opens the first page from it. Later moves come from the stack functions or from the
 * browser's side, and the resulting routes are checked. Stack and routes are module state, hence
 * the reset and registration before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { h } from 'vue'
import { installHistory } from './history'
import { registerRoutes } from './registry'
import { getCurrentPages, navigateBack, navigateTo, resetStack, switchTab } from './stack'
import type { RouteDef } from './types'

/**
 * '/pages/home/index' becomes the name 'pages-home-index' and the pagePath 'pages/home/index', the
 * form the tab list uses.
 */
const def = (path: string): RouteDef => ({
  path,
  meta: { name: path.slice(1).replace(/\//g, '-'), pagePath: path.slice(1), windowTop: 0, maxWidth: 0 },
  style: {},
  load: () => Promise.resolve({ render: () => h('div') }),
})
const routes = () => getCurrentPages().map((p) => p.route)
/**
 * Has to be called before the move it waits for, or the event could pass unheard.
 */
const popped = () => new Promise((r) => window.addEventListener('popstate', r, { once: true }))
const tick = () => new Promise((r) => setTimeout(r, 20))

beforeEach(() => {
  resetStack()
  registerRoutes(
    [def('/pages/home/index'), def('/pages/book/index'), def('/sub/a/index'), def('/sub/b/index')],
    {
      globalStyle: {},
      tabBar: {
        list: [
          { pagePath: 'pages/home/index', text: '' },
          { pagePath: 'pages/book/index', text: '' },
        ],
      },
    },
  )
})

describe('hash history', () => {
  it('opens the address, mirrors the stack in the hash, and follows the browser back button', async () => {
    // replaceState raises no popstate, so the address is simply there when the history is
    // installed.
    window.history.replaceState(null, '', '#/sub/a/index?x=%26')
    installHistory()
    expect(routes()).toEqual(['sub/a/index'])
    // The query value stays encoded: '%26' is not turned into '&'.
    expect(getCurrentPages()[0].options).toEqual({ x: '%26' })

    await navigateTo('/sub/b/index?y=1')
    await tick()
    expect(window.location.hash).toBe('#/sub/b/index?y=1')

    const p = popped()
    window.history.back()
    await p
    expect(routes()).toEqual(['sub/a/index'])

    await navigateTo('/sub/b/index')
    await tick()
    await navigateBack()
    await tick()
    expect(routes()).toEqual(['sub/a/index'])
    // Going back restores the first page's full address, including its query.
    expect(window.location.hash).toBe('#/sub/a/index?x=%26')

    await switchTab('/pages/book/index')
    await tick()
    expect(window.location.hash).toBe('#/pages/book/index')
    expect(routes()).toEqual(['pages/book/index'])
  })

  it('a tab address the app did not set opens as a cold start of it: the tab page anew, with its query', async () => {
    window.history.replaceState(null, '', '#/pages/home/index')
    installHistory()
    // Kept to compare by identity later, as a reused page would have the same route.
    const home = getCurrentPages()[0]
    await navigateTo('/sub/a/index')
    await tick()

    // what a browser does when the address bar changes the hash: a new entry without the app's state, then popstate
    const paste = (hash: string) => {
      // pushState raises no popstate either, so the event is dispatched by hand with the null
      // state.
      window.history.pushState(null, '', hash)
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    }
    // The stack holds home and sub/a at this point; the pasted tab address replaces both with one
    // new home page.
    paste('#/pages/home/index?inviteCode=N010002')
    await tick()
    expect(routes()).toEqual(['pages/home/index'])
    // not the tab page kept alive with its old query: its load sees the code
    expect(getCurrentPages()[0]).not.toBe(home)
    expect(getCurrentPages()[0].options).toEqual({ inviteCode: 'N010002' })

    paste('#/sub/b/index?x=1')
    await tick()
    // any other page opens on top: what lies below (the current book's pages) stays
    expect(routes()).toEqual(['pages/home/index', 'sub/b/index'])
    expect(getCurrentPages()[1].options).toEqual({ x: '1' })
  })
})

import { beforeEach, describe, expect, it } from 'vitest'
import { h } from 'vue'
import { installHistory } from './history'
import { registerRoutes } from './registry'
import { getCurrentPages, navigateBack, navigateTo, resetStack, switchTab } from './stack'
import type { RouteDef } from './types'

const def = (path: string): RouteDef => ({
  path,
  meta: { name: path.slice(1).replace(/\//g, '-'), pagePath: path.slice(1), windowTop: 0, maxWidth: 0 },
  style: {},
  load: () => Promise.resolve({ render: () => h('div') }),
})
const routes = () => getCurrentPages().map((p) => p.route)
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
    window.history.replaceState(null, '', '#/sub/a/index?x=%26')
    installHistory()
    expect(routes()).toEqual(['sub/a/index'])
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
    expect(window.location.hash).toBe('#/sub/a/index?x=%26')

    await switchTab('/pages/book/index')
    await tick()
    expect(window.location.hash).toBe('#/pages/book/index')
    expect(routes()).toEqual(['pages/book/index'])
  })
})

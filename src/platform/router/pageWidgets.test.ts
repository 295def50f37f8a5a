// The widgets owners call right after mounting them come with any page but the entry page, before it is drawn.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApp, h, resolveComponent, type App } from 'vue'
import PageHost from './PageHost.vue'
import { installRouter } from './app'
import { registerRoutes } from './registry'
import { resetLoader } from './loader'
import { navigateTo, reLaunch, resetStack } from './stack'
import { installPlatform } from '../install'
import { PPopupOnPage } from '../components/pageWidgets'

let app: App | null = null
// Unmounting does not empty the loader's module-level maps, so they are cleared here; a component
// kept in them would let a later test skip the fetch and the wait for the widgets.
afterEach(() => {
  app?.unmount()
  app = null
  resetStack()
  resetLoader()
})

describe('a page other than the entry page', () => {
  it('is drawn with the popup element there at once: opened through its ref as the page mounts', async () => {
    const opened: unknown[] = []
    const home = { render: () => h('div', 'home') }
    const sheetPage = {
      render: () => h('div', [h(resolveComponent('p-popup'), { ref: 'pop' })]),
      // Records what the ref offers at the moment of mounting. With the popup's code not yet
      // arrived, the ref would have no `open` and 'undefined' would be recorded instead of
      // 'function'.
      mounted(this: { $refs: { pop?: { open?: () => void } } }) {
        opened.push(typeof this.$refs.pop?.open)
        this.$refs.pop?.open?.()
      },
    }
    // `isEntry` on the first record makes 'pages/home/index' the entry route, the one page that
    // `loadPage` fetches without the widgets' code.
    registerRoutes(
      [
        {
          path: '/',
          meta: { name: 'home', pagePath: 'pages/home/index', isEntry: true, windowTop: 0, maxWidth: 0 },
          style: {},
          load: async () => home,
        },
        {
          path: '/sub/sheet/index',
          meta: { name: 'sheet', pagePath: 'sub/sheet/index', windowTop: 0, maxWidth: 0 },
          style: {},
          load: async () => sheetPage,
        },
      ],
      { globalStyle: {}, tabBar: { list: [{ pagePath: 'pages/home/index', text: '首页' }] } },
    )
    const root = document.createElement('div')
    document.body.appendChild(root)
    app = createApp({ render: () => h(PageHost) })
    installRouter(app)
    installPlatform(app)
    app.mount(root)
    await reLaunch('/pages/home/index')
    await vi.waitFor(() => expect(root.textContent).toContain('home'))
    // the entry page fetched none of it
    expect((PPopupOnPage as { __asyncResolved?: unknown }).__asyncResolved).toBeUndefined()
    // Here `loadPage` joins the page's own fetch with that of the widgets, so the sheet cannot
    // mount before both have settled.
    await navigateTo('/sub/sheet/index')
    // The exact list also proves that the page mounted once: a second mount would add another
    // entry.
    await vi.waitFor(() => expect(opened).toEqual(['function']))
    root.remove()
  })
})

// The flow test page: the flow widgets on one screen inside the page framework, with the app's own preview
// page behind its route, for browser tests and review screenshots. Never part of the production build.
import '@/static/styles/base.scss'
import '@/static/styles'
import { createPelmoraApp, registerRoutes } from '@/platform'
import store from '@/store'
import { registerLoginContext } from '@/shell/login/requestContext'
import globalMixin from '@/shell/mixins/globalMixin'
import { installAppMixin } from '@/platform/appMixin'
import { installKit } from '@/components'
import { APP_CONFIG } from '@/app/routes'

// As the app does at start-up: a refused token is refreshed through the account SDK.
registerLoginContext()

registerRoutes(
  [
    {
      path: '/',
      meta: { pagePath: 'flowkit/index', name: 'flowkit', isEntry: true, windowTop: 0, maxWidth: 0 },
      style: { navigationStyle: 'custom' },
      load: () => import('./FlowKitPage.vue'),
    },
    {
      path: '/subPackages/preview/index',
      meta: { pagePath: 'subPackages/preview/index', name: 'preview', windowTop: 0, maxWidth: 0 },
      style: { navigationStyle: 'custom' },
      load: () => import('@/subPackages/preview/pages').then((m) => ({ default: m.pages.index })),
    },
  ],
  { ...APP_CONFIG, tabBar: { list: [] }, preloadRule: {} },
)

const app = createPelmoraApp({})
app.use(store)
installAppMixin(app, globalMixin)
installKit(app)
store.commit('book/updateBaseCurrency', { code: 'CNY', symbol: '¥' })
app.mount('#app')

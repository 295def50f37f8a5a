// Registers the platform's global components and its feedback host on an application.
import { defineAsyncComponent, type App } from 'vue'
import { prefetchFeedbackHost } from './feedback'
import { afterLoad } from './afterLoad'
import { installRpx } from './rpx'
import { installKeyActivation } from './keyActivation'
import { installFocusInView } from './focusInView'
import { loadPageWidgets, PIconOnPage, PPopupOnPage, PScrollViewOnPage } from './components/pageWidgets'

export function installPlatform(app: App): void {
  // Widgets that owners measure or call right after mounting (popups are opened through refs, scroll views and
  // icons are measured): no first screen draws one, and every other page waits for their code before it is
  // drawn, so they are there at once wherever they are drawn.
  app.component('p-popup', PPopupOnPage)
  app.component('p-icon', PIconOnPage)
  app.component('p-scroll-view', PScrollViewOnPage)
  // The rest load with the first page that draws one, not with the first route's code.
  app.component(
    'p-swiper',
    defineAsyncComponent(() => import('./components/PSwiper.vue')),
  )
  app.component(
    'p-swiper-item',
    defineAsyncComponent(() => import('./components/PSwiperItem.vue')),
  )
  app.component(
    'p-web-view',
    defineAsyncComponent(() => import('./components/PWebView.vue')),
  )
  app.component(
    'p-picker-view',
    defineAsyncComponent(() => import('./components/PPickerView.vue')),
  )
  app.component(
    'p-picker-view-column',
    defineAsyncComponent(() => import('./components/PPickerViewColumn.vue')),
  )
  app.component(
    'p-image-preview',
    defineAsyncComponent(() => import('./components/PImagePreview.vue')),
  )
  installRpx()
  installKeyActivation()
  installFocusInView()
  // the feedback host mounts on its first toast or dialog; its code is fetched once the first screen is idle
  afterLoad(prefetchFeedbackHost)
  afterLoad(() => void loadPageWidgets().catch(() => {}))
}

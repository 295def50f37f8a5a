// Registers the platform's global components and its feedback host on an application.
import { defineAsyncComponent, type App } from 'vue'
import PPopup from './components/PPopup.vue'
import PIcon from './components/PIcon.vue'
import PScrollView from './components/PScrollView.vue'
import { prefetchFeedbackHost } from './feedback'
import { afterLoad } from './afterLoad'
import { installRpx } from './rpx'
import { installKeyActivation } from './keyActivation'

export function installPlatform(app: App): void {
  // Widgets that owners measure or call right after mounting (popups are opened through refs, scroll views and
  // icons are measured) must be there at once.
  app.component('p-popup', PPopup)
  app.component('p-icon', PIcon)
  app.component('p-scroll-view', PScrollView)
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
  // the feedback host mounts on its first toast or dialog; its code is fetched once the first screen is idle
  afterLoad(prefetchFeedbackHost)
}

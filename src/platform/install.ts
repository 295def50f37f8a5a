// Registers the platform's global components and its feedback host on an application.
import { defineAsyncComponent, type App } from 'vue'
import PPopup from './components/PPopup.vue'
import PIcon from './components/PIcon.vue'
import PScrollView from './components/PScrollView.vue'
import { ensureFeedbackHost } from './feedback'
import { installRpx } from './rpx'

export function installPlatform(app: App): void {
  // Global widgets load with the first page that draws one, not with the first route's code; a page that
  // imports one directly gets it in its own chunk.
  app.component(
    'p-popup',
    defineAsyncComponent(() => import('./components/PPopup.vue')),
  )
  app.component(
    'p-icon',
    defineAsyncComponent(() => import('./components/PIcon.vue')),
  )
  app.component(
    'p-swiper',
    defineAsyncComponent(() => import('./components/PSwiper.vue')),
  )
  app.component(
    'p-swiper-item',
    defineAsyncComponent(() => import('./components/PSwiperItem.vue')),
  )
  app.component(
    'p-scroll-view',
    defineAsyncComponent(() => import('./components/PScrollView.vue')),
  )
  app.component(
    'p-web-view',
    defineAsyncComponent(() => import('./components/PWebView.vue')),
  )
  app.component(
    'p-image-preview',
    defineAsyncComponent(() => import('./components/PImagePreview.vue')),
  )
  installRpx()
  if (typeof document !== 'undefined') {
    if (document.body) ensureFeedbackHost()
    else document.addEventListener('DOMContentLoaded', () => ensureFeedbackHost(), { once: true })
  }
}

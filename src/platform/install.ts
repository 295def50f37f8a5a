// Registers the platform's global components and its feedback host on an application.
import { defineAsyncComponent, type App } from 'vue'
import PPopup from './components/PPopup.vue'
import PIcon from './components/PIcon.vue'
import PSwiper from './components/PSwiper.vue'
import PSwiperItem from './components/PSwiperItem.vue'
import PScrollView from './components/PScrollView.vue'
import PWebView from './components/PWebView.vue'
import { ensureFeedbackHost } from './feedback'
import { installRpx } from './rpx'

export function installPlatform(app: App): void {
  app.component('p-popup', PPopup)
  app.component('p-icon', PIcon)
  app.component('p-swiper', PSwiper)
  app.component('p-swiper-item', PSwiperItem)
  app.component('p-scroll-view', PScrollView)
  app.component('p-web-view', PWebView)
  // the preview is rarely used: keep it out of the first route's code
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

// Every page of this feature in one module, so the feature loads as one chunk on first use.
import pagesBookDetailPage from './pages/book-detail.vue'
import pagesBookVideoPage from './pages/book-video.vue'

export const pages = {
  'pages/book-detail': pagesBookDetailPage,
  'pages/book-video': pagesBookVideoPage,
}

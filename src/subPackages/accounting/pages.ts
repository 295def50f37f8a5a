// Every page of this feature in one module, so the feature loads as one chunk on first use.
import indexPage from './index.vue'
import pagesImagePreviewPage from './pages/image-preview.vue'
// one page component serves the five basic-data searches; it reads its kind from its route
import searchPage from './pages/search.vue'

export const pages = {
  index: indexPage,
  'pages/image-preview': pagesImagePreviewPage,
  'pages/search-account': searchPage,
  'pages/search-category': searchPage,
  'pages/search-member': searchPage,
  'pages/search-merchant': searchPage,
  'pages/search-project': searchPage,
}

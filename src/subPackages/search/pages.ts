// Every page of this feature in one module, so the feature loads as one chunk on first use.
import pagesBookSearchPage from './pages/book-search.vue'
import pagesGlobalSearchPage from './pages/global-search.vue'
import pagesMyBookSearchPage from './pages/my-book-search.vue'

export const pages = {
  'pages/book-search': pagesBookSearchPage,
  'pages/global-search': pagesGlobalSearchPage,
  'pages/my-book-search': pagesMyBookSearchPage,
}

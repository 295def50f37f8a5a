// Every page of this feature in one module, so the feature loads as one chunk on first use.
import indexPage from './index.vue'
import pagesAccountFlowPage from './pages/account-flow.vue'
import pagesCategoryFlowPage from './pages/category-flow.vue'
import pagesEditExclusivePage from './pages/edit-exclusive.vue'
import pagesGroupFlowPage from './pages/group-flow.vue'
import pagesSearchFlowDetailPage from './pages/search-flow-detail.vue'
import pagesSearchFlowGuidePage from './pages/search-flow-guide.vue'

export const pages = {
  index: indexPage,
  'pages/account-flow': pagesAccountFlowPage,
  'pages/category-flow': pagesCategoryFlowPage,
  'pages/edit-exclusive': pagesEditExclusivePage,
  'pages/group-flow': pagesGroupFlowPage,
  'pages/search-flow-detail': pagesSearchFlowDetailPage,
  'pages/search-flow-guide': pagesSearchFlowGuidePage,
}

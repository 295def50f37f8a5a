// Every page of this feature in one module, so the feature loads as one chunk on first use.
import indexPage from './index.vue'
import pagesImagePreviewPage from './pages/image-preview.vue'
import pagesSearchAccountPage from './pages/search-account.vue'
import pagesSearchCategoryPage from './pages/search-category.vue'
import pagesSearchMemberPage from './pages/search-member.vue'
import pagesSearchMerchantPage from './pages/search-merchant.vue'
import pagesSearchProjectPage from './pages/search-project.vue'

export const pages = {
  index: indexPage,
  'pages/image-preview': pagesImagePreviewPage,
  'pages/search-account': pagesSearchAccountPage,
  'pages/search-category': pagesSearchCategoryPage,
  'pages/search-member': pagesSearchMemberPage,
  'pages/search-merchant': pagesSearchMerchantPage,
  'pages/search-project': pagesSearchProjectPage,
}

// Every page of this feature in one module, so the feature loads as one chunk on first use.
import indexPage from './index.vue'
import pagesAgreementPage from './pages/agreement.vue'
import pagesApplyPage from './pages/apply.vue'
import pagesExclusivePage from './pages/exclusive.vue'
import pagesIntroducePage from './pages/introduce.vue'
import pagesResultPage from './pages/result.vue'
import pagesRulePage from './pages/rule.vue'
import pagesSharingManagementPage from './pages/sharingManagement.vue'

export const pages = {
  index: indexPage,
  'pages/agreement': pagesAgreementPage,
  'pages/apply': pagesApplyPage,
  'pages/exclusive': pagesExclusivePage,
  'pages/introduce': pagesIntroducePage,
  'pages/result': pagesResultPage,
  'pages/rule': pagesRulePage,
  'pages/sharingManagement': pagesSharingManagementPage,
}

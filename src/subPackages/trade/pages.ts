// Every page of this feature in one module, so the feature loads as one chunk on first use.
import pagesRechargeGuidePage from './pages/recharge-guide.vue'
import pagesRecordPage from './pages/record.vue'
import pagesResultPage from './pages/result.vue'

export const pages = {
  'pages/recharge-guide': pagesRechargeGuidePage,
  'pages/record': pagesRecordPage,
  'pages/result': pagesResultPage,
}

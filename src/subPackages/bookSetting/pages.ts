// Every page of this feature in one module, so the feature loads as one chunk on first use.
import indexPage from './index.vue'
import pagesLawPage from './pages/law.vue'
import pagesPayfailPage from './pages/payfail.vue'
import pagesPaysuccessPage from './pages/paysuccess.vue'
import pagesProcessingPage from './pages/processing.vue'
import pagesQuibbitshellPage from './pages/quibbitshell.vue'

export const pages = {
  index: indexPage,
  'pages/law': pagesLawPage,
  'pages/payfail': pagesPayfailPage,
  'pages/paysuccess': pagesPaysuccessPage,
  'pages/processing': pagesProcessingPage,
  'pages/quibbitshell': pagesQuibbitshellPage,
}

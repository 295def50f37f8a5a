// Every page of this feature in one module, so the feature loads as one chunk on first use.
import { useFeatureModule } from '@/store/featureModules'
import migration from '@/store/modules/migration'
import indexPage from './index.vue'
import pagesOffLinePage from './pages/off-line.vue'

useFeatureModule('migration', migration)

export const pages = {
  index: indexPage,
  'pages/off-line': pagesOffLinePage,
}

// Every page of this feature in one module, so the feature loads as one chunk on first use.
import { useFeatureModule } from '@/store/featureModules'
import budget from '@/store/modules/budget'
import childrenPage from './children.vue'
import indexPage from './index.vue'

useFeatureModule('budget', budget)

export const pages = {
  children: childrenPage,
  index: indexPage,
}

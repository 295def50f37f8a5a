// Every page of this feature in one module, so the feature loads as one chunk on first use.
import actPage from './act.vue'
import actCopyPage from './act-copy.vue'
import indexPage from './index.vue'
import listPage from './list.vue'

export const pages = {
  act: actPage,
  'act-copy': actCopyPage,
  index: indexPage,
  list: listPage,
}

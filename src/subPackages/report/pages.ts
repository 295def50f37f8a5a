// Every page of this feature in one module, so the feature loads as one chunk on first use.
import detailPage from './detail.vue'
import indexPage from './index.vue'
import sharePage from './share.vue'

export const pages = {
  detail: detailPage,
  index: indexPage,
  share: sharePage,
}

// Every page of this feature in one module, so the feature loads as one chunk on first use.
import indexPage from './index.vue'

export const pages = {
  index: indexPage,
}

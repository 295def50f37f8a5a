// Every page of this feature in one module, so the feature loads as one chunk on first use.
import childrenPage from './children.vue'
import indexPage from './index.vue'

export const pages = {
  children: childrenPage,
  index: indexPage,
}

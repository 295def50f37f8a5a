// Every page of this feature in one module, so the feature loads as one chunk on first use.
import detailPage from './detail.vue'
import listPage from './list.vue'
import postPage from './post.vue'

export const pages = {
  detail: detailPage,
  list: listPage,
  post: postPage,
}

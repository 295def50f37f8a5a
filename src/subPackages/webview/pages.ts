// Every page of this feature in one module, so the feature loads as one chunk on first use.
import customerServicePage from './customer-service.vue'
import followPage from './follow.vue'
import openPage from './open.vue'

export const pages = {
  'customer-service': customerServicePage,
  follow: followPage,
  open: openPage,
}

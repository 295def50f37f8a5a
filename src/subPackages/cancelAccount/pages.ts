// Every page of this feature in one module, so the feature loads as one chunk on first use.
import confirmPage from './confirm.vue'
import indexPage from './index.vue'
import passwordPage from './password.vue'

export const pages = {
  confirm: confirmPage,
  index: indexPage,
  password: passwordPage,
}

// Every page of this feature in one module, so the feature loads as one chunk on first use.
import indexPage from './index.vue'
import pagesRoleDetailInfoPage from './pages/role-detail-info.vue'
import pagesRoleInfoPage from './pages/role-info.vue'
import pagesRoleManagementPage from './pages/role-management.vue'

export const pages = {
  index: indexPage,
  'pages/role-detail-info': pagesRoleDetailInfoPage,
  'pages/role-info': pagesRoleInfoPage,
  'pages/role-management': pagesRoleManagementPage,
}

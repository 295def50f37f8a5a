// Every page of this feature in one module, so the feature loads as one chunk on first use; its store actions
// and mutations are registered with it.
import store from '@/store'
import { registerMessageCenter } from '@/store/modules/messageCenter/actions'
import listPage from './list.vue'
import messageDetailPage from './messageDetail.vue'
import secondListPage from './secondList.vue'
import toReportPage from './toReport.vue'

registerMessageCenter(store)

export const pages = {
  list: listPage,
  messageDetail: messageDetailPage,
  secondList: secondListPage,
  toReport: toReportPage,
}

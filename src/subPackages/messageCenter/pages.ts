// Every page of this feature in one module, so the feature loads as one chunk on first use.
import listPage from './list.vue'
import messageDetailPage from './messageDetail.vue'
import secondListPage from './secondList.vue'
import toReportPage from './toReport.vue'

export const pages = {
  list: listPage,
  messageDetail: messageDetailPage,
  secondList: secondListPage,
  toReport: toReportPage,
}

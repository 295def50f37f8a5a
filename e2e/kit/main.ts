// The kit page: every kit widget on one screen, for browser tests and review screenshots.
import { createApp } from 'vue'
import { installPlatform } from '@/platform'
import store from '@/store'
import { installKit } from '@/components'
import KitPage from './KitPage.vue'

const app = createApp(KitPage)
installPlatform(app)
installKit(app)
app.use(store)
store.commit('messageCenter/updateUnReadMessagesNum', 120)
app.mount('#app')

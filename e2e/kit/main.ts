// The kit pages: every kit widget on one screen (the default), or the entry pickers ("#pickers"), for browser
// tests and review screenshots.
import { createApp } from 'vue'
import { installPlatform } from '@/platform'
import store from '@/store'
import { installKit } from '@/components'
import KitPage from './KitPage.vue'
import PickerKit from './PickerKit.vue'

const app = createApp(location.hash === '#pickers' ? PickerKit : KitPage)
installPlatform(app)
installKit(app)
app.use(store)
store.commit('messageCenter/updateUnReadMessagesNum', 120)
app.mount('#app')

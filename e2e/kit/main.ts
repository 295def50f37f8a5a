// The kit pages: every kit widget on one screen (the default), or the entry pickers ("#pickers"), for browser
// tests and review screenshots.
import { createApp } from 'vue'
import { installPlatform } from '@/platform'
import { loadPageWidgets } from '@/platform/components/pageWidgets'
import store from '@/store'
import { registerLoginContext } from '@/shell/login/requestContext'
import { installKit } from '@/components'
import KitPage from './KitPage.vue'
import PickerKit from './PickerKit.vue'

// As the app does at start-up: a refused token is refreshed through the account SDK.
registerLoginContext()

const app = createApp(location.hash === '#pickers' ? PickerKit : KitPage)
installPlatform(app)
installKit(app)
app.use(store)
store.commit('messageCenter/updateUnReadMessagesNum', 120)
// as a routed page does: the measured widgets' code is there before the page is drawn
void loadPageWidgets().then(() => app.mount('#app'))

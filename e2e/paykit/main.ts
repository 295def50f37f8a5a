// The pay test page: a caller of the recharge client built as the cloud-space purchase and the migration
// payment build theirs, for browser tests until those pages exist. Never part of the production build.
import { createApp } from 'vue'
import { installPlatform } from '@/platform'
import store from '@/store'
import PayKitPage from './PayKitPage.vue'

const app = createApp(PayKitPage)
installPlatform(app)
app.use(store)
app.mount('#app')

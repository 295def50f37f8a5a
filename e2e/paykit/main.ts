// The pay test page: a caller of the recharge client built as the cloud-space purchase and the migration
// payment build theirs, for browser tests until those pages exist. Never part of the production build.
import { createApp } from 'vue'
import { installPlatform } from '@/platform'
import store from '@/store'
import { registerLoginContext } from '@/shell/login/requestContext'
import PayKitPage from './PayKitPage.vue'

// As the app does at start-up: a refused token is refreshed through the account SDK.
registerLoginContext()

const app = createApp(PayKitPage)
installPlatform(app)
app.use(store)
app.mount('#app')

// The rewarded-ad mixin, as far as this build needs it: the activity code of the watch-ad reward, which the book
// settings page checks on the operations platform. Watching an ad is not offered in this build.
import { defineComponent } from 'vue'

export const ACT_CODE_AD = 'applet_ad_present_qbt'

export default defineComponent({
  data() {
    return { ACT_CODE_AD }
  },
})

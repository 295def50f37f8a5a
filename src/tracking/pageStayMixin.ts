// How long a page stayed on screen: one leave report per show-to-hide interval.
import { defineComponent } from 'vue'
import { step } from './shell'

interface StayVm {
  pageStartTime: number
  pageStayCollect(ms: number): void
}

function closeStay(vm: StayVm & { $root: unknown }): void {
  // -1: this stay was reported; 0: never shown, so there is no stay to measure
  if (vm.pageStartTime <= 0 || vm.$root === vm) return
  vm.pageStayCollect(Date.now() - vm.pageStartTime)
  vm.pageStartTime = -1
}

export default defineComponent({
  data() {
    return {
      pageStartTime: 0,
      pageStayCollectKey: '' as unknown,
      pageStayCollectKeyCallback: null as (() => unknown) | null,
      pageStayExtendCallback: null as (() => Record<string, any> | null) | null,
    }
  },
  onShow() {
    // The root receives the global mixin too; its app show is not a page's.
    if (this.$root === this) return
    this.pageStartTime = Date.now()
  },
  onHide() {
    closeStay(this)
  },
  onUnload() {
    closeStay(this)
  },
  methods: {
    pageStayCollect(duration: number): void {
      if (duration > 0) step(this as any, '$leave', [duration])
    },
  },
})

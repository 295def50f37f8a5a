// How long a page stayed on screen: one leave report per show-to-hide interval.
import { defineComponent } from 'vue'

interface StayVm {
  pageStartTime: number
  pageStayCollect(ms: number, force?: boolean): void
}

function closeStay(vm: StayVm & { $root: unknown }): void {
  if (vm.pageStartTime === -1 || vm.$root === vm) return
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
    pageStayCollect(ms: number, force = false): void {
      if (ms <= 0 && !force) return
      const key = this.pageStayCollectKeyCallback
        ? this.pageStayCollectKeyCallback()
        : this.pageStayCollectKey
      if (!key) return
      const extras: Record<string, any> = (this.pageStayExtendCallback && this.pageStayExtendCallback()) || {}
      extras._event = { ...(extras._event ?? {}), time_op: ms }
      ;(this as any).sendCollect(key, extras)
    },
  },
})

// Dwell timer: a list calls its host back once after every still spell of `stayTime` ms and once after every
// return to the screen, so the host can measure which of its items stayed visible. A page host gets scroll,
// show and hide from its page hooks; a component host joins them through bus events its page relays.
import { defineComponent } from 'vue'
import { $off, $on } from '@/platform'

type Timer = ReturnType<typeof setTimeout>

export default defineComponent({
  data() {
    return {
      stayTime: 1000,
      stayScreenCallback: (() => {}) as (() => unknown) | null,
      stayStarted: false,
      stayShow: false,
      stayPaused: false,
      stayTimeoutId: null as Timer | null,
      stayIsInComponent: false,
      stayInComponentEventKey: 'stayInComponentKey',
      stayOnComponentScrollKey: 'stayOnComponentScrollKey',
      stayOnComponentShowKey: 'stayOnComponentShowKey',
      stayOnComponentHideKey: 'stayOnComponentHideKey',
    }
  },
  onPageScroll() {
    this.stayOnScroll()
  },
  onShow() {
    this.stayOnShow()
  },
  onHide() {
    this.stayOnHide()
  },
  beforeUnmount() {
    this.clearStay()
    if (!this.stayIsInComponent) return
    $off(this.stayOnComponentScrollKey, this.stayOnScroll)
    $off(this.stayOnComponentShowKey, this.stayOnShow)
    $off(this.stayOnComponentHideKey, this.stayOnHide)
  },
  methods: {
    stayInit(): void {
      if (this.stayStarted) return
      this.stayStarted = true
      this.startStay()
    },
    stayIsInited(): boolean {
      return this.stayStarted
    },
    startStay(): void {
      if (!this.stayStarted) return
      // At most one pending timer per host.
      this.clearStay()
      this.stayTimeoutId = setTimeout(() => {
        this.stayTimeoutId = null
        if (typeof this.stayScreenCallback === 'function') this.stayScreenCallback()
      }, this.stayTime)
    },
    pauseStay(): void {
      if (!this.stayStarted) return
      this.stayPaused = true
      this.clearStay()
    },
    continueStay(): void {
      if (!this.stayStarted || !this.stayShow || !this.stayPaused) return
      this.stayPaused = false
      this.startStay()
    },
    restartStay(): void {
      if (!this.stayStarted || !this.stayShow) return
      this.clearStay()
      this.startStay()
    },
    clearStay(): void {
      if (this.stayTimeoutId !== null) clearTimeout(this.stayTimeoutId)
      this.stayTimeoutId = null
    },
    stayInComponentSetEventKey(key: string): void {
      this.stayInComponentEventKey = key
      this.stayOnComponentScrollKey = `onScroll${key}`
      this.stayOnComponentShowKey = `onShow${key}`
      this.stayOnComponentHideKey = `onHide${key}`
    },
    stayInComponent(key: string): void {
      this.stayInComponentSetEventKey(key)
      this.stayIsInComponent = true
      $on(this.stayOnComponentScrollKey, this.stayOnScroll)
      $on(this.stayOnComponentShowKey, this.stayOnShow)
      $on(this.stayOnComponentHideKey, this.stayOnHide)
    },
    stayOnScroll(): void {
      this.restartStay()
    },
    stayOnShow(): void {
      this.stayShow = true
      this.continueStay()
    },
    stayOnHide(): void {
      this.stayShow = false
      this.pauseStay()
    },
  },
})

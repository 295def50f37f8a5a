// The two choosers' sheet: closing it, reloading the level after a choice, and the `change` report 100 ms after it has hidden (by a choice, its close
// button or a tap on the mask).
import { defineComponent } from 'vue'
import { createLogger } from '@/app/logger'
import { CHANGE_DELAY_MS } from '../budgetPage'

const log = createLogger('[budget]')

export default defineComponent({
  emits: ['change'],
  data() {
    return { changeTimer: null as ReturnType<typeof setTimeout> | null }
  },
  beforeUnmount() {
    if (this.changeTimer) clearTimeout(this.changeTimer)
  },
  methods: {
    close() {
      ;(this.$refs.popup as { close(): void }).close()
    },
    /** After a choice: reload the level, then close; a failed reload leaves the sheet open (the choice is stored). */
    async reloadThenClose() {
      try {
        await this.$store.dispatch('budget/refresh')
      } catch (err) {
        // the request has shown its message
        log.warn('level not reloaded', (err as { statusCode?: number })?.statusCode ?? '')
        return
      }
      this.close()
    },
    onPopupChange(e: { show: boolean }) {
      if (e?.show) return
      if (this.changeTimer) clearTimeout(this.changeTimer)
      this.changeTimer = setTimeout(() => {
        this.changeTimer = null
        this.$emit('change')
      }, CHANGE_DELAY_MS)
    },
  },
})

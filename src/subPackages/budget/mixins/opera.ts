// What a tap on a budget line leads to (the second level or the amount keyboard), saving a typed amount and
// clearing a budget. The host provides the ref `keyboard` and the data `keyboardData` and `showLoading`. A save
// or a clear runs once at a time: the keyboard's confirm key and the clear modal do nothing while one runs.
import { defineComponent } from 'vue'
import { navigateTo, showModal, showToast } from '@/platform'
import { createLogger } from '@/app/logger'
import { runOnce } from '@/app/utils/oneAtATime'

const log = createLogger('[budget]')

type Rec = Record<string, any>

export const CHILDREN_ROUTE = '/subPackages/budget/children'
export const SAVE_KEY = 'budget:save'
export const CLEAR_KEY = 'budget:clear'
/** The opener shows its skeleton this long after the second level opened (both draw the one loaded level). */
export const SKELETON_DELAY_MS = 500

interface KeyboardRef {
  open(): void
  close(): void
}

export interface SavePayload {
  subject_id: string
  budget_id: string
  budget_amount: number
  add: boolean
  name: string
  primaryName: string
}

const enc = (v: unknown) => encodeURIComponent(v === undefined || v === null ? '' : String(v))

export default defineComponent({
  methods: {
    keyboardRef(): KeyboardRef | undefined {
      return this.$refs.keyboard as KeyboardRef | undefined
    },
    showKeyboardHandler(input: Rec | string): void {
      let row: Rec | string = input
      if (typeof row === 'string') {
        try {
          row = JSON.parse(row)
        } catch {
          log.warn('row is not JSON text')
        }
      }
      const r = (row && typeof row === 'object' ? row : {}) as Rec
      if (r.has_next_level && this.$store.state.budget?.subjectType !== 'Account') {
        this.keyboardRef()?.close()
        void navigateTo(`${CHILDREN_ROUTE}?id=${enc(r.subject_id)}&name=${enc(r.name)}`).then(() =>
          setTimeout(
            () => ((this as unknown as { showLoading: boolean }).showLoading = true),
            SKELETON_DELAY_MS,
          ),
        )
        return
      }
      this.showKeyboard(r)
    },
    showKeyboard(row: Rec): void {
      ;(this as unknown as { keyboardData: Rec }).keyboardData = {
        subject_id: row.subject_id,
        budget_id: row.budget_id,
        budget_amount: Number(row.budget_amount) < 0 || row.budget_amount === '' ? '' : row.budget_amount,
        name: row.name ?? '',
        primaryName: row.primaryName ?? '',
        _t: Date.now(),
      }
      this.keyboardRef()?.open()
    },
    saveBudget(payload: SavePayload): Promise<void> {
      return runOnce(SAVE_KEY, async () => {
        if (payload.budget_amount < 0) {
          void showToast({ title: '金额不能为负数', icon: 'none' })
          return
        }
        try {
          if (payload.add)
            await this.$store.dispatch('budget/add', {
              id: payload.subject_id,
              budget_amount: payload.budget_amount,
            })
          else
            await this.$store.dispatch('budget/update', {
              budget_id: payload.budget_id,
              budget_amount: payload.budget_amount,
            })
        } catch (err) {
          // the request wrapper has shown the service's message; the keyboard stays open
          log.warn('budget not saved', (err as { statusCode?: number })?.statusCode ?? '')
          return
        }
        this.keyboardRef()?.close()
        void showToast({ title: '保存成功', icon: 'success' })
        this.saveBudgetSuccess(payload)
      })
    },
    saveBudgetSuccess(_payload?: SavePayload): void {},
    clearBudget(budgetId: string, desc: string): Promise<void> {
      return runOnce(CLEAR_KEY, async () => {
        const { confirm } = await showModal({
          title: '删除提示',
          content: `是否清除该${desc}?`,
          confirmText: '清除',
        })
        if (!confirm) return
        try {
          await this.$store.dispatch('budget/delete', { budget_id: budgetId })
        } catch (err) {
          log.warn('budget not cleared', (err as { statusCode?: number })?.statusCode ?? '')
          return
        }
        void showToast({ title: `${desc}清除成功`, icon: 'success' })
      })
    },
    swipeChange(e: unknown): void {
      log.debug('swipe', e)
    },
  },
})

// Which budget features the user may use, from the book's permissions held in the budget store. A refusal fails
// the check with a record saying whether the premium-feature guide should follow.
import { defineComponent } from 'vue'
import { showModal, showToast } from '@/platform'
import { createLogger } from '@/app/logger'
import { budgetPermissionCode } from '../budgetPage'

const log = createLogger('[budget]')

type Rec = Record<string, any>

/** Fetches of the whole permission list one instance makes while the store holds none. */
export const MAX_PERMISSION_FETCHES = 3

export interface PermissionRefusal {
  needGuideDialog: boolean
  code: string
  status: string
  feature: Rec
}

export interface BudgetChoice {
  subjectType?: string
  recurrenceType?: string
}

/** The premium-feature guide: resolves true for "关闭", false for "下载APP". */
export async function showGuideDialog(feature: Rec | null | undefined): Promise<boolean> {
  const { confirm } = await showModal({
    title: '提示',
    content: `该功能属于${feature?.name ?? ''}，可在APP开通后使用`,
    confirmText: '关闭',
    confirmColor: '#575757',
    cancelText: '下载APP',
    cancelColor: '#EBA05E',
  })
  return confirm
}

export default defineComponent({
  data() {
    return { permissionFetches: 0 }
  },
  methods: {
    getBudgetTypeCode(choice: BudgetChoice): string {
      return budgetPermissionCode(choice)
    },
    async getBudgetPermission(code: string): Promise<string> {
      const held = () => this.$store.getters['budget/currentPagePermissions'] as Record<string, number>
      while (!Object.keys(held()).length && this.permissionFetches < MAX_PERMISSION_FETCHES) {
        this.permissionFetches++
        try {
          await this.$store.dispatch('budget/fetchPermissions', [])
        } catch (err) {
          log.warn('permissions not read', (err as { statusCode?: number })?.statusCode ?? '')
        }
      }
      if (!Object.keys(held()).length || !code) return ''
      return String(held()[code])
    },
    async checkPermission(choice: BudgetChoice): Promise<Rec> {
      const code = this.getBudgetTypeCode(choice)
      const status = await this.getBudgetPermission(code)
      log.info('permission', code, status)
      const refusal = (needGuideDialog: boolean): PermissionRefusal => ({
        needGuideDialog,
        code,
        status,
        feature: this.$store.getters['budget/currentPageFeatureInfo'] ?? {},
      })
      if (status === '1')
        return { code, status, feature: this.$store.getters['budget/currentPageFeatureInfo'] }
      if (status === '2' || status === '4') {
        // a failed lookup has shown the request's toast; it fails the check without the guide
        await this.$store.dispatch('budget/fetchFeatureInfo', code)
        throw refusal(true)
      }
      void showToast({ title: status === '5' ? '暂无权限，请联系账本主人' : '功能暂不可用', icon: 'none' })
      throw refusal(false)
    },
  },
})

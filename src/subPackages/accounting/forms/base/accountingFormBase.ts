// accounting-form-base: what the four entry forms share. A form adds its type, row switches, preferences,
// category lists, its body and its request (prepareSubmit, sendSubmit) and, where it differs, its start.
import { defineComponent, type PropType } from 'vue'
import msgSecCheck from '@/shell/mixins/msgSecCheckMixin'
import pageBook from '@/components/shared/pageBook'
import { SETTING_ADD_TRANS_BASIC, SETTING_ADD_TRANS_SETTING_OPTION } from '@/app/constants/appConstants'
import { transformKey } from '@/app/utils/transformKey'
import formDimensions from './formDimensions'
import formBindings from './formBindings'
import formSaving from './formSaving'
import { imagesOf, type Rec } from './formRules'
import type { EntryFormData } from '../entryFormData'

export const ROW_DEFAULTS = { category: 1, account: 1, date: 1, member: 1, merchant: 1, project: 1 }

const nonEmpty = (v: unknown): boolean => v !== undefined && v !== null && v !== ''

export default defineComponent({
  mixins: [msgSecCheck, pageBook, formDimensions, formBindings, formSaving],
  props: {
    active: { type: Boolean, default: false },
    mode: { type: String, default: 'add' },
    from: { type: String, default: '' },
    permissionAdd: { type: Boolean, default: false },
    permissionEdit: { type: Boolean, default: false },
    authMobile: { type: Function as PropType<() => Promise<unknown>>, default: () => Promise.resolve() },
  },
  emits: ['saved', 'delete', 'toTransfer', 'updatedAccounts', 'overflow', 'closeBookError'],
  data() {
    return {
      formData: {} as EntryFormData,
      trade_type: '',
      syncAmount: true,
      amountInputting: false,
    }
  },
  computed: {
    type(): string {
      return ''
    },
    /** The type with its first letter in upper case: "Expense". */
    businessName(): string {
      return this.type ? this.type.charAt(0).toUpperCase() + this.type.slice(1) : ''
    },
    appSetting(): Rec {
      return (this.$store.state.common?.appSetting ?? {}) as Rec
    },
    /** Row switches: the option preference over the defaults. */
    setting(): Rec {
      return { ...ROW_DEFAULTS, ...(this.appSetting[transformKey(SETTING_ADD_TRANS_SETTING_OPTION)] ?? {}) }
    },
    /** This form type's optional-row flags. */
    optionSetting(): Rec {
      const all = (this.appSetting[transformKey(SETTING_ADD_TRANS_BASIC)] ?? {}) as Rec
      const key = Object.keys(all).find((k) => k.toLowerCase() === this.type)
      return key ? all[key] : {}
    },
    defaultDataSetting(): Rec {
      return {}
    },
    recentUsed(): boolean {
      return !!this.defaultDataSetting.recentUsed
    },
    categories(): Rec[] {
      return []
    },
    recentCategories(): Rec[] {
      return []
    },
    /** The amount panel's record (one panel). */
    amountData(): Rec {
      const f = this.formData
      return {
        fromAmount: {
          amount: f.amount,
          expression: f.expression,
          currency: (this as any).fromAccount?.currency,
          transactionTime: f.transactionTime,
        },
      }
    },
    /** Every dimension the row switches turn on has loaded. */
    inited(): boolean {
      const vm = this as any
      const s = this.setting
      return (
        (!s.category || vm.initedCategory) &&
        (!s.account || vm.initedAccount) &&
        (!s.member || vm.initedMember) &&
        (!s.merchant || vm.initedMerchant) &&
        (!s.project || vm.initedProject)
      )
    },
  },
  created() {
    this.trade_type = this.type
  },
  methods: {
    /** A fresh record (or one from the entry): earlier ids and names are dropped. */
    initFormData(entry?: Rec) {
      const has = !!entry && Object.keys(entry).length > 0
      const record: EntryFormData = {
        id: undefined,
        businessType: this.businessName,
        amount: this.$store.state.accounting.shareAmount,
        expression: '',
        images: [],
        remark: undefined,
      }
      if (has) {
        record.id = entry!.id
        if (nonEmpty(entry!.business_type)) record.businessType = entry!.business_type
        if (nonEmpty(entry!.amount)) record.amount = entry!.amount
        if (entry!.images !== undefined) record.images = imagesOf(entry!.images)
        if (typeof entry!.remark === 'string') record.remark = entry!.remark
      }
      if (this.syncAmount) this.$store.commit('accounting/updateShareAmount', record.amount ?? '')
      this.formData = { ...record, ...JSON.parse(JSON.stringify(this.defaultDataSetting)) }
      if (has) (this as any).putRemark(record.remark)
    },
    /** The page starts the form: the first time everything loads, later only the keyboard is rebound. */
    init(forceUpdate = false, entry?: Rec) {
      const vm = this as any
      if (this.inited) {
        vm.forceKeyboard()
        return
      }
      this.initFormData(entry)
      vm.initKeyboard()
      vm.initCategory(entry)
      vm.initAccount(entry, forceUpdate)
      vm.initDate(entry)
      vm.initMember(entry)
      vm.initMerchant(entry)
      vm.initProject(entry)
      if (this.mode === 'add') vm.initEditableOptionAdd()
      else if (this.mode === 'edit') vm.initEditableOptionEdit(entry)
    },
    /** The page leaves this tab: the remark lets go of the focus. */
    deinit() {
      ;(this as any).optionList()?.blur()
    },
  },
})

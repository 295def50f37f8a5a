// The entry page's start: the settings step (permissions and preferences side by side), the tab step, starting
// each form once it is mounted, and switching between the forms.
import { defineComponent } from 'vue'
import {
  SETTING_ADD_TRANS_BASIC,
  SETTING_ADD_TRANS_SET,
  SETTING_ADD_TRANS_TAB,
  SETTING_PICKER_STYLE,
} from '@/app/constants/appConstants'
import { transformKey } from '@/app/utils/transformKey'
import { doIfCondition } from '@/app/utils/doIfCondition'
import { prefetchedAppSetting, prefetchedPermissions } from '@/app/utils/accountingPrefetch'
import { createLogger } from '@/app/logger'
import { viewBookId } from '@/store/viewBook'
import { buildTabs, isGranted, lacksPermission, permissionCode, addsEntries } from './pageRules'

const log = createLogger('[accounting]')

type Rec = Record<string, any>

export interface EntryForm {
  __isMounted__?: boolean
  init?: (forceUpdateAccounts: boolean, data?: unknown) => unknown
  deinit?: () => unknown
  onSave?: () => unknown
  [member: string]: unknown
}

export default defineComponent({
  data() {
    return {
      mode: 'add',
      from: '',
      /** Type of the query, folded. */
      queryType: '',
      tabFilterSortKeys: [] as string[],
      tabs: [] as string[],
      tabSet: new Set<string>() as Set<string>,
      current: 0,
      initedTabs: false,
      initFirstTab: false,
      initFirstSwiper: false,
      permissionAdd: false,
      permissionEdit: false,
      permissionsLoaded: false,
      forceUpdateAccounts: true,
      pickerStyle: 'flat',
      formRefs: {} as Record<string, EntryForm | null>,
    }
  },
  computed: {
    nonPermission(): boolean {
      return lacksPermission(this)
    },
    /** The type key of the tab shown. */
    currentType(): string {
      return this.tabFilterSortKeys[this.current] ?? ''
    },
  },
  methods: {
    getTypeByIndex(index: number): string {
      return this.tabFilterSortKeys[index] ?? ''
    },
    formAt(index: number): EntryForm | null {
      return this.formRefs[this.getTypeByIndex(index)] ?? null
    },
    setFormRef(type: string, el: unknown) {
      this.formRefs[type] = (el as EntryForm | null) ?? null
    },
    /**
     * Permissions and preferences side by side, then the tabs; a failure of either leaves the page empty. What this
     * view fetched ahead for its book is taken as it is; the stored answers may be another view's book's.
     */
    async setAccountingSetting(data?: unknown) {
      const keys = [SETTING_ADD_TRANS_SET, SETTING_PICKER_STYLE]
      if (this.mode === 'add') keys.push(SETTING_ADD_TRANS_BASIC)
      const preferences = async () => {
        // the prefetch's store action has already committed them into this view's store
        if (prefetchedAppSetting(this.$store, viewBookId(this.$store))) return
        await this.$store.dispatch('common/preference', { keys: keys.join(',') })
      }
      try {
        await Promise.all([this.setPermission(), preferences()])
      } catch (err) {
        log.error('entry page not set up', err)
        return
      }
      this.setTabs(data)
    },
    async setPermission() {
      const code = permissionCode(this.mode, this.from)
      // the page's creation put the store's list back to its start value, so the prefetched list is set again
      const prefetched = prefetchedPermissions(this.$store, viewBookId(this.$store))
      if (prefetched) this.$store.commit('accounting/updatePermissions', prefetched)
      else await this.$store.dispatch('accounting/fetchPermissions', code)
      const list = this.$store.state.accounting.permissions as unknown[]
      if (!Array.isArray(list) || !list.length) throw new Error('数据有误')
      if (isGranted(list, code)) {
        if (addsEntries(this.mode, this.from)) this.permissionAdd = true
        else this.permissionEdit = true
      }
      this.permissionsLoaded = true
    },
    setTabs(data?: unknown) {
      const setting = (this.$store.state.common.appSetting ?? {}) as Rec
      const tabs = buildTabs(setting[transformKey(SETTING_ADD_TRANS_TAB)], this.mode, this.queryType)
      this.tabFilterSortKeys = tabs.keys
      this.tabs = tabs.labels
      this.tabSet = new Set(tabs.keys)
      this.current = tabs.current
      this.initFirstTab = true
      this.pickerStyle = setting[transformKey(SETTING_PICKER_STYLE)]?.style || 'flat'
      void this.$nextTick(() => {
        this.initedTabs = true
        if (this.tabFilterSortKeys.length) this.init(this.current, data)
      })
    },
    /** Starts the form of a tab once it reports mounted; only the tab step hands it data. */
    init(index: number, data?: unknown) {
      doIfCondition(
        () => !!this.formAt(index)?.__isMounted__,
        () => {
          setTimeout(() => {
            this.formAt(index)?.init?.(this.forceUpdateAccounts, data)
            this.initFirstSwiper = true
          }, 0)
        },
      )
    },
    deinit(index: number) {
      this.formAt(index)?.deinit?.()
    },
    /** A tap on the tab strip: the form left lets go first. */
    onChangeTab(index: number) {
      this.showTab(index)
    },
    showTab(index: number) {
      if (index === this.current || index < 0 || index >= this.tabFilterSortKeys.length) return
      this.deinit(this.current)
      this.current = index
      this.onSwiperChange({ detail: { current: index } })
    },
    /** The keyboard's type column: that type's tab, when the page shows it. */
    onTab(type: string) {
      if (!this.tabSet.has(type)) return
      this.showTab(this.tabFilterSortKeys.indexOf(type))
    },
    /** The swiper settled (a swipe, or following `current`): the form there is started. */
    onSwiperChange(e: { detail?: { current?: number }; current?: number }) {
      if (!this.initFirstSwiper) return
      const index = Number(e?.detail?.current ?? e?.current)
      if (!Number.isInteger(index)) return
      if (index !== this.current) {
        this.deinit(this.current)
        this.current = index
      }
      this.init(this.current)
    },
  },
})

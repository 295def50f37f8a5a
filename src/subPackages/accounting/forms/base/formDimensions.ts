// The entry forms' basic data: loading each dimension (recent and full list side by side), the default choice
// and the names, the entry time, and the optional rows.
import { defineComponent } from 'vue'
import { doIfCondition } from '@/app/utils/doIfCondition'
import { dateFormat } from '@/app/utils/dateUtils'
import { createLogger } from '@/app/logger'
import type { ActionName } from '@/store/names'
import { CountdownLatch } from './CountdownLatch'
import { formDataOf, type Id, type IdField, type NameField } from '../entryFormData'
import {
  NAME_RULES,
  PLACEHOLDERS,
  chooseDefault,
  editableOptionTable,
  findSubById,
  nameOrDefault,
  rowsForAdd,
  rowsForEdit,
  type Dimension,
  type EditableRows,
  type Group,
  type Item,
  type Rec,
} from './formRules'

const log = createLogger('[accounting-form]')

/**
 * Ties one dimension to its names elsewhere. `idField` and `nameField` are keys of the record,
 * `fullState` and `recentState` keys of the accounting state, `full` and `recent` store actions.
 * `parentField` and `inited` are written through computed keys, so they must match fields in
 * `data()` exactly; the compiler sees them as plain strings.
 */
interface DimensionDef {
  idField: IdField
  nameField: NameField
  parentField: string
  full: ActionName
  recent: ActionName
  fullState: string
  recentState: string
  inited: string
}

/**
 * Category is kept out because it takes another path: its lists come from the component itself,
 * its name is a pair and its loads carry a trade type. `loadAccounts` writes out its own action
 * names, so a change to the account's `full` or `recent` here does not reach it.
 */
export const DIMENSIONS: Record<Exclude<Dimension, 'category'>, DimensionDef> = {
  account: {
    idField: 'accountId',
    nameField: 'accountName',
    parentField: 'accountParentId',
    full: 'accounting/getAccounts',
    recent: 'accounting/getRecentAccounts',
    fullState: 'accounts',
    recentState: 'recentAccounts',
    inited: 'initedAccount',
  },
  member: {
    idField: 'memberId',
    nameField: 'memberName',
    parentField: 'memberParentId',
    full: 'accounting/getMembers',
    recent: 'accounting/getRecentMembers',
    fullState: 'members',
    recentState: 'recentMembers',
    inited: 'initedMember',
  },
  merchant: {
    idField: 'merchantId',
    nameField: 'merchantName',
    parentField: 'merchantParentId',
    full: 'accounting/getMerchants',
    recent: 'accounting/getRecentMerchants',
    fullState: 'merchants',
    recentState: 'recentMerchants',
    inited: 'initedMerchant',
  },
  project: {
    idField: 'projectId',
    nameField: 'projectName',
    parentField: 'projectParentId',
    full: 'accounting/getProjects',
    recent: 'accounting/getRecentProjects',
    fullState: 'projects',
    recentState: 'recentProjects',
    inited: 'initedProject',
  },
}

/**
 * The id of a nested reference such as `{ id: 'c2' }`, undefined for null or a plain value.
 * Callers compare with undefined instead of testing truth, because 0 is a real id (the empty
 * choice) and has to be kept.
 */
const refId = (v: unknown): Id | undefined => (v && typeof v === 'object' ? (v as Rec).id : undefined)
/**
 * A category name is an array, so `['', '']` counts as empty because its parts join to an empty
 * string.
 */
const nameEmpty = (v: unknown): boolean =>
  v === undefined || v === null || v === '' || (Array.isArray(v) && !v.join(''))

/**
 * The casts to any let the methods read `mode`, `setting`, `recentUsed`, `businessName` and others
 * that this component does not declare, so renaming one of them yields undefined at run time, not
 * a type error.
 */
export default defineComponent({
  data() {
    return {
      initedCategory: false,
      initedAccount: false,
      initedMember: false,
      initedMerchant: false,
      initedProject: false,
      fromAccount: null as Item | null,
      toAccount: null as Item | null,
      categoryParentId: null as unknown,
      accountParentId: null as unknown,
      transferOutParentId: null as unknown,
      transferInParentId: null as unknown,
      memberParentId: null as unknown,
      merchantParentId: null as unknown,
      projectParentId: null as unknown,
      editableOption: editableOptionTable(Date.now()) as EditableRows,
      editableOptionShow: {} as EditableRows,
    }
  },
  computed: {
    /** Add mode without the add permission: nothing is offered or loaded. */
    noAddPermission(): boolean {
      const vm = this as any
      return vm.mode === 'add' && !vm.permissionAdd
    },
    /** `operation_codes` of the basic-data loads: "C" when adding or editing. */
    operationParams(): Rec {
      const mode = (this as any).mode
      // In other modes the object is empty, so spreading it into the request parameters adds no
      // key.
      return mode === 'add' || mode === 'edit' ? { operation_codes: 'C' } : {}
    },
  },
  methods: {
    accountingState(): Rec {
      return (this as any).$store.state.accounting
    },
    // Recent groups go in front of the full ones, and a search takes the first match. An item
    // present in both is therefore found in its recent group, and that group's id becomes the
    // parent id. The `??` fallbacks cover lists that are not in the state yet.
    offered(recent: Group[], full: Group[]): Group[] {
      if (this.noAddPermission) return []
      return (this as any).recentUsed ? [...(recent ?? []), ...(full ?? [])] : (full ?? [])
    },
    getCategoryList(): Group[] {
      const vm = this as any
      return this.offered(vm.recentCategories, vm.categories)
    },
    listOf(dim: Exclude<Dimension, 'category'>): Group[] {
      const d = DIMENSIONS[dim]
      const s = this.accountingState()
      return this.offered(s[d.recentState], s[d.fullState])
    },
    getAccountList(): Group[] {
      return this.listOf('account')
    },
    getMemberList(): Group[] {
      return this.listOf('member')
    },
    getMerchantList(): Group[] {
      return this.listOf('merchant')
    },
    getProjectList(): Group[] {
      return this.listOf('project')
    },
    /** The first group, in order, holding an item with exactly this id. */
    findSubById(list: Group[], id: unknown) {
      return findSubById(list, id)
    },
    /** The item under an id with its group and its name by the dimension's rule; null when not there. */
    findName(list: Group[], id: unknown, dim: Dimension) {
      const found = findSubById(list, id)
      return found ? { ...found, name: NAME_RULES[dim](found.item, found.group) } : null
    },
    /** The list's default choice for a dimension, taken into the record; nothing when the list offers none. */
    setDefault(list: Group[], dim: Dimension) {
      const chosen = chooseDefault(list)
      if (!chosen) return
      const fd = formDataOf(this)
      // Only the id is written here; `setDefaultName` then finds that id in the dimension's list
      // and fills in the name and the parent.
      fd[dim === 'category' ? 'categoryId' : DIMENSIONS[dim].idField] = chosen.item.id
      this.setDefaultName(dim)
    },
    /** Names the current id of a dimension, or chooses its default (algorithm 3). */
    setDefaultName(dim: Dimension) {
      const vm = this as any
      const fd = formDataOf(vm)
      if (dim === 'category') {
        const c = nameOrDefault(this.getCategoryList(), fd.categoryId, 'category')
        if (!c) return
        this.categoryParentId = c.group.id
        fd.categoryId = c.item.id
        // The category's name is the pair of group and item, for example `['餐饮', '午餐']`, where the
        // other dimensions have a single text.
        fd.categoryName = c.name
        return
      }
      // The account has its own method because it must also set `fromAccount` and fall back to a
      // placeholder.
      if (dim === 'account') {
        vm.initAccountName()
        return
      }
      const d = DIMENSIONS[dim]
      const c = nameOrDefault(this.listOf(dim), fd[d.idField], dim)
      if (!c) return
      ;(this as any)[d.parentField] = c.group.id
      fd[d.idField] = c.item.id
      fd[d.nameField] = c.name
    },
    initCategoryName() {
      this.setDefaultName('category')
    },
    initMemberName() {
      this.setDefaultName('member')
    },
    initMerchantName() {
      this.setDefaultName('merchant')
    },
    initProjectName() {
      this.setDefaultName('project')
    },
    /** The account's name with its currency code; the named account becomes the panel's account. */
    initAccountName() {
      const fd = formDataOf(this)
      const c = nameOrDefault(this.getAccountList(), fd.accountId, 'account')
      if (!c) {
        // Only the name changes when no account is offered; `accountId`, the parent id and
        // `fromAccount` keep their values.
        fd.accountName = PLACEHOLDERS.account
        return
      }
      this.accountParentId = c.group.id
      fd.accountId = c.item.id
      fd.accountName = c.name
      this.fromAccount = c.item
    },
    /** Loads the recent list (when asked) and the full list; names once both have settled. */
    loadDimension(opts: {
      recent?: () => Promise<unknown>
      full: () => Promise<unknown>
      onNamed: (recentOk: boolean, fullOk: boolean) => void
      onFull: () => void
      onFail?: (err: unknown) => void
    }) {
      // A recent list that was not asked for counts as fine, so `onNamed` gets true for it and
      // only the full list decides.
      let recentOk = !opts.recent
      let fullOk = false
      let settle!: () => void
      // The promise executor runs at once, so `settle` is assigned before any callback below can
      // use it.
      this.trackLoad(new Promise<void>((done) => (settle = done)))
      const latch = new CountdownLatch(opts.recent ? 2 : 1, () => {
        // Naming comes before `settle`, so that a save waiting in `basicDataSettled` goes on only
        // after the chosen ids are in the record.
        opts.onNamed(recentOk, fullOk)
        settle()
      })
      if (opts.recent)
        opts
          .recent()
          .then((list) => {
            // An empty recent list is reported as not fine, although it still counts down the
            // latch like a filled one.
            recentOk = Array.isArray(list) && list.length > 0
          })
          .catch(() => {
            recentOk = false
          })
          .finally(() => latch.attack())
      opts
        .full()
        .then(() => {
          // Set before the attack, because the last attack runs `onNamed` on the spot and passes
          // this flag on.
          fullOk = true
          latch.attack()
          // If the recent list has already settled, naming has run by now and `onFull` fills a
          // placeholder only where no name was found. If it is still under way, the placeholder
          // shows first and the later naming replaces it.
          opts.onFull()
        })
        // the request layer has shown its message; the flag stays false, so the next visit loads again
        .catch((err: unknown) => {
          settle()
          opts.onFail?.(err)
        })
    },
    /** A basic-data load under way; a save waits for it (not reactive: nothing shows it). */
    trackLoad(load: Promise<void>) {
      const vm = this as any
      // One set per component instance, created by the first load and kept from then on, so a
      // waiter's reference stays valid for later loads.
      const loads: Set<Promise<void>> = (vm.__basicDataLoads ??= new Set())
      loads.add(load)
      // This handler is attached before any waiter's, so a finished load has left the set by the
      // time `Promise.all` resolves. Otherwise the loop in `basicDataSettled` would look at stale
      // entries.
      void load.then(() => loads.delete(load))
    },
    /**
     * Settles once every basic-data load under way has named its choice: a save tapped before the book's lists
     * have come sends the ids found in them, never an id from before they came.
     */
    async basicDataSettled(): Promise<void> {
      const loads: Set<Promise<void>> | undefined = (this as any).__basicDataLoads
      // The loop looks again after each wait, since another load may have started meanwhile. With
      // no load so far there is no set, and the method returns at once.
      while (loads?.size) await Promise.all([...loads])
    },
    initCategory(entry?: Rec) {
      const vm = this as any
      // A dimension switched off in the settings is neither loaded nor named, and its `inited`
      // flag stays false.
      if (!vm.setting?.category) return
      const fd = formDataOf(vm)
      if (this.noAddPermission) {
        fd.categoryName = PLACEHOLDERS.category
        return
      }
      // The entry's id goes in before the load starts, so naming looks for that item and falls
      // back to the default only if the lists do not hold it.
      if (refId(entry?.category) !== undefined) fd.categoryId = refId(entry?.category)
      const params = { trade_type: vm.businessName, ...this.operationParams }
      const store = this.$store
      this.loadDimension({
        recent: vm.recentUsed
          ? () => store.dispatch('accounting/getRecentCategories', { params })
          : undefined,
        full: () => store.dispatch('accounting/getCategories', { params }),
        onNamed: () => this.initCategoryName(),
        onFull: () => {
          this.initedCategory = true
          if (nameEmpty(fd.categoryName)) fd.categoryName = PLACEHOLDERS.category
        },
      })
    },
    /** The entry's own accounts first: the account, or the transfer's out and in accounts. */
    takeEntryAccounts(entry?: Rec) {
      const fd = formDataOf(this)
      if (refId(entry?.account) !== undefined) fd.accountId = refId(entry?.account)
      if (refId(entry?.from_account) !== undefined) {
        fd.fromAccountId = refId(entry?.from_account)
        this.fromAccount = entry?.from_account
      }
      if (refId(entry?.to_account) !== undefined) {
        fd.toAccountId = refId(entry?.to_account)
        this.toAccount = entry?.to_account
      }
    },
    initAccount(entry?: Rec, forceUpdate = false) {
      const vm = this as any
      if (!vm.setting?.account) return
      this.loadAccounts(entry, forceUpdate, () => this.initAccountName())
    },
    // The common account load; `name` is the naming step to run once the lists are in, which lets
    // a caller name something other than the single account.
    loadAccounts(entry: Rec | undefined, forceUpdate: boolean, name: () => void) {
      const vm = this as any
      const fd = formDataOf(vm)
      if (this.noAddPermission) {
        vm.accountsUnavailable()
        return
      }
      this.takeEntryAccounts(entry)
      const store = this.$store
      // A forced update fetches the recent accounts even when `recentUsed` is off; whether they
      // are offered still depends on `recentUsed` alone.
      const askRecent = vm.recentUsed || forceUpdate
      const recentParams = { trade_type: vm.businessName, ...this.operationParams }
      this.loadDimension({
        recent: askRecent
          ? () => store.dispatch('accounting/getRecentAccounts', { params: recentParams, forceUpdate })
          : undefined,
        full: () =>
          store.dispatch('accounting/getAccounts', {
            params: { scene: 'Accounting', ...this.operationParams },
            forceUpdate,
          }),
        onNamed: (recentOk, fullOk) => {
          // Emitted before naming, and withheld when a requested recent list failed or came back
          // empty.
          if (recentOk && fullOk) vm.$emit('updatedAccounts')
          name()
        },
        onFull: () => {
          this.initedAccount = true
          if (nameEmpty(fd.accountName)) fd.accountName = PLACEHOLDERS.account
        },
        onFail: (err) => log.warn('accounts not loaded', String((err as Rec)?.statusCode ?? err)),
      })
    },
    accountsUnavailable() {
      formDataOf(this).accountName = PLACEHOLDERS.account
    },
    // The dimension's name serves as key in four places: the settings, the entry, `PLACEHOLDERS`
    // and `DIMENSIONS`. A new dimension has to use the same word in all of them.
    initBasic(dim: 'member' | 'merchant' | 'project', entry?: Rec) {
      const vm = this as any
      if (!vm.setting?.[dim]) return
      const d = DIMENSIONS[dim]
      const fd = formDataOf(vm)
      if (this.noAddPermission) {
        fd[d.nameField] = PLACEHOLDERS[dim]
        return
      }
      if (refId(entry?.[dim]) !== undefined) fd[d.idField] = refId(entry?.[dim])
      const params = { ...this.operationParams }
      const store = this.$store
      this.loadDimension({
        recent: vm.recentUsed ? () => store.dispatch(d.recent, { params }) : undefined,
        full: () => store.dispatch(d.full, { params }),
        onNamed: () => this.setDefaultName(dim),
        onFull: () => {
          ;(this as any)[d.inited] = true
          // the member has no placeholder: an unnamed member row stays empty
          if (dim !== 'member' && nameEmpty(fd[d.nameField])) fd[d.nameField] = PLACEHOLDERS[dim]
        },
      })
    },
    initMember(entry?: Rec) {
      this.initBasic('member', entry)
    },
    initMerchant(entry?: Rec) {
      this.initBasic('merchant', entry)
    },
    initProject(entry?: Rec) {
      this.initBasic('project', entry)
    },
    dateText(time: number): string {
      return dateFormat(time, !!this.accountingState().timeSwitch)
    },
    /** The entry's time (else the given time, else now) and its text; the date capsule follows. */
    initDate(entry?: Rec, time?: number) {
      const fd = formDataOf(this)
      // Each `||` passes over 0 and NaN as well as a missing value, so an entry time of 0 falls
      // through to `time` and then to now. A numeric string such as '1700000000000' is converted.
      const t = Number(entry?.transaction_time) || Number(time) || Date.now()
      fd.transactionTime = t
      fd.dateName = this.dateText(t)
      this.editableOption.date.value = t
      // The shown rows start as an empty object, so there may be no date row yet.
      // `followDateCapsule` sets the time again once rows are built, which makes the order of the
      // two calls irrelevant.
      if (this.editableOptionShow.date) this.editableOptionShow.date.value = t
    },
    initEditableOptionAdd() {
      this.editableOptionShow = rowsForAdd(this.editableOption, (this as any).optionSetting)
      this.followDateCapsule()
    },
    initEditableOptionEdit(entry?: Rec) {
      // An entry that is missing or has no keys leaves the shown rows as they are, so nothing is
      // hidden before the real entry arrives.
      if (!entry || !Object.keys(entry).length) return
      this.editableOptionShow = rowsForEdit(this.editableOption, entry)
      this.followDateCapsule()
    },
    followDateCapsule() {
      const t = formDataOf(this).transactionTime
      if (this.editableOptionShow.date) this.editableOptionShow.date.value = t
    },
    onDeleteOption(key: string) {
      // Only the row is hidden; the id stays in the record, so showing the row again brings back
      // the earlier choice.
      if (this.editableOptionShow[key]) this.editableOptionShow[key].show = false
    },
    onClickCapsule(capsule: { key: string }) {
      const row = this.editableOptionShow[capsule?.key]
      if (!row) return
      row.show = true
      if (this.noAddPermission) return
      // Builds the method name from the key: 'member' gives `togglePickerMember`. The optional
      // call below lets a key without such a method simply show its row.
      const open = `togglePicker${capsule.key.charAt(0).toUpperCase()}${capsule.key.slice(1)}`
      ;(this as any)[open]?.(true)
    },
    /** Puts a loaded remark into the remark input once the option list exists. */
    putRemark(remark: unknown) {
      // An empty string passes this check, so it can clear the input, while a missing remark
      // leaves the input alone.
      if (typeof remark !== 'string') return
      doIfCondition(
        () => !!this.$refs.optionList,
        () => (this.$refs.optionList as { setRemark(t: string): void }).setRemark(remark),
      )
    },
  },
})

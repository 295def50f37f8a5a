// The entry page as host of the forms' shared sheets, date sheet and keyboard: the bus requests, the bindings
// of the latest request of each kind, and the sheets' reports handed to the bound callbacks.
import { defineComponent } from 'vue'
import { $on, navigateTo } from '@/platform'
import { createLogger } from '@/app/logger'
import type { PickerEntry, PickerGroup, PickerId } from '../components/pickers/pickerRules'

const log = createLogger('[accounting]')

export type PickerKind = 'category' | 'account' | 'member' | 'merchant' | 'project'
export const PICKER_KINDS: readonly PickerKind[] = ['category', 'account', 'member', 'merchant', 'project']
/** Everything `closeOthersPicker` may close, by the name it is called with. */
const CLOSABLE = ['category', 'account', 'date', 'member', 'merchant', 'project', 'keyboard'] as const

type Fn = (...args: any[]) => unknown
type Getter = () => Record<string, any> | undefined

/**
 * One binding is kept for each kind, and the next request of that kind overwrites all five fields,
 * so the callbacks of the form that asked before are dropped. `parentId` and `value` mark the
 * form's current choice, and `list` is also what the search page is given.
 */
export interface PickerBinding {
  parentId: PickerId | null | undefined
  value: PickerId | undefined
  list: PickerGroup[]
  select: Fn | null
  change: Fn | null
}

/**
 * Builds a new object on each call; a shared one would let a request for one kind overwrite the
 * bindings of the others.
 */
const binding = (): PickerBinding => ({ parentId: null, value: -1, list: [], select: null, change: null })

/** Bus events the page answers, each with the method that handles it. */
export const PAGE_BUS_EVENTS: readonly [string, string][] = [
  ['openCategoryDialog', 'onOpenCategoryDialog'],
  ['openAccountDialog', 'onOpenAccountDialog'],
  ['openMemberDialog', 'onOpenMemberDialog'],
  ['openMerchantDialog', 'onOpenMerchantDialog'],
  ['openProjectDialog', 'onOpenProjectDialog'],
  ['openDateDialog', 'onOpenDateDialog'],
  ['toggleKeyboard', 'onToggleKeyboard'],
  ['forceKeyboard', 'onForceKeyboard'],
]

/**
 * All members are optional because the five sheets, the date sheet and the keyboard are reached
 * through this one type. Callers use `?.`, so a ref that is not drawn yet is skipped without an
 * error.
 */
interface Closable {
  open?: (...a: any[]) => unknown
  close?: () => void
  reset?: () => void
  isOpen?: () => boolean
}

/**
 * Treats 0 like a missing id: `emptyIfNone(0, 1)` gives 1 and `emptyIfNone(7, 1)` gives 7. Other
 * falsy values, such as an empty string, pass through unchanged.
 */
const emptyIfNone = (v: unknown, fallback: number) =>
  v === undefined || v === null || v === 0 ? fallback : v

export default defineComponent({
  data() {
    return {
      pickers: {
        category: binding(),
        account: binding(),
        member: binding(),
        merchant: binding(),
        project: binding(),
      } as Record<PickerKind, PickerBinding>,
      dateBinding: {
        time: 0 as number | string,
        confirm: null as Fn | null,
        switch: null as Fn | null,
        change: null as Fn | null,
      },
      keyboardBinding: { amount: '0.00', input: null as Fn | null, change: null as Fn | null },
      /** A page under another entry page (during a conversion) ignores the bus: the requests are not its forms'. */
      pageVisible: true,
      busOff: [] as (() => void)[],
    }
  },
  created() {
    this.busOff = PAGE_BUS_EVENTS.map(([event, method]) =>
      $on(event, (payload: unknown) => {
        // Asked at each event and not when subscribing, so a covered page keeps its subscriptions
        // and answers again as soon as `pageVisible` is true. The method is then looked up by
        // name; the cast hides a misspelt name in `PAGE_BUS_EVENTS` from the type checker.
        if (!this.pageVisible) return
        ;(this as unknown as Record<string, Fn>)[method](payload)
      }),
    )
  },
  beforeUnmount() {
    // `$on` gave back one function per subscription; without these calls the bus would go on
    // calling the methods of an unmounted page.
    for (const off of this.busOff) off()
    this.busOff = []
  },
  methods: {
    /** A sheet by its ref (the five basic-data sheets are drawn in a loop, so theirs are lists of one). */
    sheetRef(name: string): Closable | undefined {
      const ref = this.$refs[name] as Closable | Closable[] | undefined
      return Array.isArray(ref) ? ref[0] : ref
    },
    /** Closes every sheet and the keyboard but the one named. */
    closeOthersPicker(name: string) {
      // `close` is called on each of the others whether it is open or not; `isOpen` is not asked.
      for (const other of CLOSABLE) if (other !== name) this.sheetRef(other)?.close?.()
    },
    // The payload is positional: getter, select, change, list. Members of the wrong type become
    // null or an empty list, and a payload that is no array still opens the sheet, with nothing
    // bound.
    bindPicker(kind: PickerKind, payload: unknown, emptyGroup = false) {
      const [getter, select, change, list] = (Array.isArray(payload) ? payload : []) as [
        Getter,
        Fn,
        Fn,
        PickerGroup[],
      ]
      this.closeOthersPicker(kind)
      // The getter runs after the other sheets were told to close, so it reads the form as it
      // stands once those calls have returned.
      const current = (typeof getter === 'function' ? getter() : undefined) ?? {}
      const b = this.pickers[kind]
      // With `emptyGroup`, a form without a choice gets parent 1 and value 0, which selects the
      // "none" entry of the first group; id 7 under parent 3 stays as it is. Without it, both ids
      // are passed on even when undefined.
      b.parentId = emptyGroup ? (emptyIfNone(current.parentId, 1) as PickerId) : current.parentId
      b.value = emptyGroup ? (emptyIfNone(current.id, 0) as PickerId) : current.id
      b.list = Array.isArray(list) ? list : []
      b.select = typeof select === 'function' ? select : null
      b.change = typeof change === 'function' ? change : null
      this.sheetRef(kind)?.open?.()
    },
    onOpenCategoryDialog(payload: unknown) {
      this.bindPicker('category', payload)
    },
    onOpenAccountDialog(payload: unknown) {
      this.bindPicker('account', payload)
    },
    onOpenMemberDialog(payload: unknown) {
      this.bindPicker('member', payload)
    },
    onOpenMerchantDialog(payload: unknown) {
      this.bindPicker('merchant', payload, true)
    },
    onOpenProjectDialog(payload: unknown) {
      this.bindPicker('project', payload, true)
    },
    // Here the third member is the time switch's callback and `change` comes fourth, unlike the
    // picker payloads. A missing time becomes an empty string, and the sheet opens with the switch
    // state the store holds at that moment.
    onOpenDateDialog(payload: unknown) {
      const [getter, confirm, switchCb, change] = (Array.isArray(payload) ? payload : []) as [
        Getter,
        Fn,
        Fn,
        Fn,
      ]
      this.closeOthersPicker('date')
      const current = (typeof getter === 'function' ? getter() : undefined) ?? {}
      this.dateBinding.time = current.time ?? ''
      this.dateBinding.confirm = typeof confirm === 'function' ? confirm : null
      this.dateBinding.switch = typeof switchCb === 'function' ? switchCb : null
      this.dateBinding.change = typeof change === 'function' ? change : null
      this.sheetRef('date')?.open?.(!!this.$store.state.accounting?.timeSwitch)
    },
    /** Hands the form's amount to the keyboard and binds its callbacks; opens and closes nothing. */
    onForceKeyboard(payload: unknown) {
      const [getter, input, change] = (Array.isArray(payload) ? payload : []) as [Getter, Fn, Fn]
      const current = (typeof getter === 'function' ? getter() : undefined) ?? {}
      // The amount is kept as text: 12.5 becomes '12.5', and a missing amount becomes '' and not
      // the initial '0.00'. `reset` comes last, once the new amount and callbacks are bound.
      this.keyboardBinding.amount = String(current.amount ?? '')
      this.keyboardBinding.input = typeof input === 'function' ? input : null
      this.keyboardBinding.change = typeof change === 'function' ? change : null
      this.sheetRef('keyboard')?.reset?.()
    },
    /** [getter, input, change, show]: show true opens, false closes, no fourth member toggles. */
    onToggleKeyboard(payload: unknown) {
      const list = Array.isArray(payload) ? payload : []
      // The first three members are bound even when the call ends up closing the keyboard, so its
      // later reports go to the form that asked last.
      this.onForceKeyboard(list.slice(0, 3))
      const keyboard = this.sheetRef('keyboard')
      // An explicit undefined counts as no fourth member, while null closes. With three members
      // and an open keyboard this gives false, so it closes; when the keyboard has no ref it gives
      // true, and opening then does nothing.
      const open = list.length < 4 || list[3] === undefined ? !keyboard?.isOpen?.() : !!list[3]
      if (open) {
        this.closeOthersPicker('keyboard')
        // Opening waits a tick so that Vue has rendered the new binding first; closing happens at
        // once.
        void this.$nextTick(() => this.openKeyboard())
      } else this.closeKeyboard()
    },
    openKeyboard() {
      // `nonPermission` comes from the page's setup part, hence the cast. It is read when the tick
      // has passed, so without permission the other sheets are already closed and the callbacks
      // bound, but the keyboard stays shut.
      if ((this as unknown as { nonPermission: boolean }).nonPermission) return
      this.sheetRef('keyboard')?.open?.()
    },
    closeKeyboard() {
      this.sheetRef('keyboard')?.close?.()
    },
    onPickerChange(kind: PickerKind, e: { show: boolean }) {
      // Before the first request of a kind the callback is null, and the report is dropped.
      this.pickers[kind].change?.(e)
    },
    pickerSelect(kind: PickerKind, item: PickerEntry, group: PickerGroup) {
      this.pickers[kind].select?.(item, group)
    },
    onSelectCategory(item: PickerEntry, group: PickerGroup) {
      this.pickerSelect('category', item, group)
    },
    onSelectAccount(item: PickerEntry, group: PickerGroup) {
      this.pickerSelect('account', item, group)
    },
    onSelectMember(item: PickerEntry, group: PickerGroup) {
      this.pickerSelect('member', item, group)
    },
    onSelectMerchant(item: PickerEntry, group: PickerGroup) {
      this.pickerSelect('merchant', item, group)
    },
    onSelectProject(item: PickerEntry, group: PickerGroup) {
      this.pickerSelect('project', item, group)
    },
    onCloseCategoryDialog() {},
    onCloseAccountDialog() {},
    onCloseMemberDialog() {},
    onCloseMerchantDialog() {},
    onCloseProjectDialog() {},
    /** Opens the kind's search page with the bound list; its answer goes to the bound select callback. */
    async openSearch(kind: PickerKind) {
      const type = encodeURIComponent((this as unknown as { currentType: string }).currentType ?? '')
      const mode = encodeURIComponent((this as unknown as { mode: string }).mode ?? '')
      try {
        const { eventChannel } = await navigateTo(
          `/subPackages/accounting/pages/search-${kind}?type=${type}&mode=${mode}`,
          {
            events: { acceptData: (...args: unknown[]) => this.pickers[kind].select?.(...args) },
          },
        )
        // The address carries only type and mode; the list follows over the channel once
        // `navigateTo` has resolved.
        eventChannel.emit('acceptDataFromOpenerPage', { list: this.pickers[kind].list })
      } catch (err) {
        // A failure is only logged: the binding stays, and the form sees no answer.
        log.warn('search page not opened', kind, String((err as { errMsg?: string })?.errMsg ?? err))
      }
    },
    onSearchCategory() {
      return this.openSearch('category')
    },
    onSearchAccount() {
      return this.openSearch('account')
    },
    onSearchMember() {
      return this.openSearch('member')
    },
    onSearchMerchant() {
      return this.openSearch('merchant')
    },
    onSearchProject() {
      return this.openSearch('project')
    },
    onSelectDate() {},
    onConfirmDate(time: number) {
      this.dateBinding.confirm?.(time)
    },
    onSwitchChange(on: boolean) {
      // The commit is synchronous, so the store is up to date before the form's callback runs.
      this.$store.commit('accounting/updateTimeSwitch', on)
      this.dateBinding.switch?.(on)
    },
    onDateChange(e: { show: boolean }) {
      this.dateBinding.change?.(e)
    },
    onKeyboardPress(payload: unknown) {
      this.keyboardBinding.input?.(payload)
    },
    onKeyboardChange(e: { show: boolean }) {
      this.keyboardBinding.change?.(e)
    },
    onAmountSave() {},
    onAmountPackUp() {},
  },
})

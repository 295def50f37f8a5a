// How a form reaches the page's shared sheets, date sheet and keyboard: each request carries the form's getter
// and callbacks (each calling the form's method of that name, so usage tracking sees it) and the list to show.
import { defineComponent } from 'vue'
import { $emit } from '@/platform'
import { accountLabel, type Group, type Item, type Rec } from './formRules'
import { formDataOf, type EntryFormData } from '../entryFormData'

/**
 * The calls a form may make on its option list child. The ref is cast to this type, so the
 * compiler will not notice if the component stops offering one of them.
 */
type OptionListApi = {
  setOptionType(key: string): void
  blur(): void
  clear(): void
  setRemark(t: string): void
}

/**
 * Relies on the form for the parent ids, the get…List methods, dateText and followDateCapsule.
 * They are reached through casts, so a missing one shows up only at run time.
 */
export default defineComponent({
  data() {
    // a key other than confirm was typed since the keyboard was last bound to one of this form's amounts
    return { keyedSinceBind: false }
  },
  computed: {
    shareAmount(): string {
      return (this as any).$store.state.accounting.shareAmount
    },
    timeSwitch(): boolean {
      return !!(this as any).$store.state.accounting.timeSwitch
    },
  },
  watch: {
    /** An amount typed on another tab shows here too. */
    shareAmount(v: string) {
      const vm = this as any
      // An empty shared amount is ignored, so clearing it leaves this record's amount standing.
      // The watcher also runs after this form's own input, where it writes the same value again.
      if (!v || !vm.syncAmount) return
      const fd = this.fd()
      fd.amount = v
      // Tests for the key, not its value: a record that has fromAmount gets it updated even when
      // it is undefined, and other records do not gain the field.
      if ('fromAmount' in fd) fd.fromAmount = v
      vm.onShareAmountChange?.(v)
    },
    timeSwitch(on: boolean) {
      if ((this as any).inited) this.onTimeSwitchChange(on)
    },
  },
  methods: {
    // Null while the list is not rendered, which is why callers use optional chaining.
    optionList(): OptionListApi | null {
      return (this.$refs.optionList as OptionListApi | undefined) ?? null
    },
    markRow(key: string, show: boolean) {
      this.optionList()?.setOptionType(show ? key : '')
    },
    /** A sheet request to the page; a call with false sends nothing. */
    requestSheet(event: string, open: boolean, members: unknown[]) {
      if (!open) return
      $emit(event, members)
    },
    // The array is positional: getter, select callback, show callback, list. The list is evaluated
    // when the sheet is requested, whereas the getter reads the current choice whenever it is
    // called.
    togglePickerCategory(open: boolean) {
      const vm = this as any
      this.requestSheet('openCategoryDialog', open, [
        () => this.getCategory(),
        (item: Item, group: Group) => this.onSelectCategory(item, group),
        (e: { show: boolean }) => this.onCategoryDialogChange(e),
        vm.getCategoryList(),
      ])
    },
    togglePickerAccount(open: boolean) {
      const vm = this as any
      this.requestSheet('openAccountDialog', open, [
        () => this.getAccount(),
        (item: Item, group: Group) => this.onSelectAccount(item, group),
        (e: { show: boolean }) => this.onAccountDialogChange(e),
        vm.getAccountList(),
      ])
    },
    // Sends the same event as the plain account picker. Only the callbacks decide that the choice
    // lands in the outgoing side, so they must not be mixed with those of the other two account
    // pickers.
    togglePickerTransferOut(open: boolean) {
      const vm = this as any
      this.requestSheet('openAccountDialog', open, [
        () => this.getTransferOut(),
        (item: Item, group: Group) => this.onSelectTransferOut(item, group),
        (e: { show: boolean }) => this.onTransferOutDialogChange(e),
        vm.getAccountList(),
      ])
    },
    togglePickerTransferIn(open: boolean) {
      const vm = this as any
      this.requestSheet('openAccountDialog', open, [
        () => this.getTransferIn(),
        (item: Item, group: Group) => this.onSelectTransferIn(item, group),
        (e: { show: boolean }) => this.onTransferInDialogChange(e),
        vm.getAccountList(),
      ])
    },
    // Differs from the other pickers: the third member is the time switch callback, the show
    // callback comes fourth and there is no list.
    togglePickerDate(open: boolean) {
      this.requestSheet('openDateDialog', open, [
        () => this.getDate(),
        (time: number) => this.onSelectDate(time),
        (on: boolean) => this.onTimeSwitchChange(on),
        (e: { show: boolean }) => this.onDateDialogChange(e),
      ])
    },
    togglePickerMember(open: boolean) {
      const vm = this as any
      this.requestSheet('openMemberDialog', open, [
        () => this.getMember(),
        (item: Item, group: Group) => this.onSelectMember(item, group),
        (e: { show: boolean }) => this.onMemberDialogChange(e),
        vm.getMemberList(),
      ])
    },
    togglePickerMerchant(open: boolean) {
      const vm = this as any
      this.requestSheet('openMerchantDialog', open, [
        () => this.getMerchant(),
        (item: Item, group: Group) => this.onSelectMerchant(item, group),
        (e: { show: boolean }) => this.onMerchantDialogChange(e),
        vm.getMerchantList(),
      ])
    },
    togglePickerProject(open: boolean) {
      const vm = this as any
      this.requestSheet('openProjectDialog', open, [
        () => this.getProject(),
        (item: Item, group: Group) => this.onSelectProject(item, group),
        (e: { show: boolean }) => this.onProjectDialogChange(e),
        vm.getProjectList(),
      ])
    },
    // Fetched anew on each use because initFormData replaces the whole record; a reference kept
    // across a restart would write to the old one.
    fd(): EntryFormData {
      return formDataOf(this)
    },
    // The parent id lives on the form and the item id in the record, so code that sets one must
    // set the other or the getter returns a mismatched pair.
    getCategory() {
      return { parentId: (this as any).categoryParentId, id: this.fd().categoryId }
    },
    getAccount() {
      return { parentId: (this as any).accountParentId, id: this.fd().accountId }
    },
    getTransferOut() {
      return { parentId: (this as any).transferOutParentId, id: this.fd().fromAccountId }
    },
    getTransferIn() {
      return { parentId: (this as any).transferInParentId, id: this.fd().toAccountId }
    },
    getDate() {
      return { time: this.fd().transactionTime }
    },
    getMember() {
      return { parentId: (this as any).memberParentId, id: this.fd().memberId }
    },
    getMerchant() {
      return { parentId: (this as any).merchantParentId, id: this.fd().merchantId }
    },
    getProject() {
      return { parentId: (this as any).projectParentId, id: this.fd().projectId }
    },
    onSelectCategory(item: Item, group: Group) {
      ;(this as any).categoryParentId = group?.id
      this.fd().categoryId = item?.id
      // A pair of group name and item name, such as ["餐饮", "早餐"], with an empty string for a
      // missing part.
      this.fd().categoryName = [String(group?.name ?? ''), String(item?.name ?? '')]
    },
    onSelectAccount(item: Item, group: Group) {
      const vm = this as any
      // The whole account is kept, not just its id, because the amount panel's record reads its
      // currency from fromAccount.
      vm.fromAccount = item
      vm.accountParentId = group?.id
      this.fd().accountId = item?.id
      this.fd().accountName = accountLabel(item)
    },
    onSelectTransferOut(item: Item, group: Group) {
      const vm = this as any
      // Shares the fromAccount slot with onSelectAccount, so the amount panel takes the outgoing
      // account's currency.
      vm.fromAccount = item
      vm.transferOutParentId = group?.id
      this.fd().fromAccountId = item?.id
      // Index 0 is the outgoing label and index 1 the incoming one. The pair is copied and put
      // back whole, so choosing one side keeps the other; choosing the incoming account first
      // gives an empty string and then its label.
      const names = [...(this.fd().transferName ?? ['', ''])]
      names[0] = accountLabel(item)
      this.fd().transferName = names
    },
    onSelectTransferIn(item: Item, group: Group) {
      const vm = this as any
      vm.toAccount = item
      vm.transferInParentId = group?.id
      this.fd().toAccountId = item?.id
      const names = [...(this.fd().transferName ?? ['', ''])]
      names[1] = accountLabel(item)
      this.fd().transferName = names
    },
    onSelectDate(time: number) {
      const vm = this as any
      this.fd().transactionTime = time
      // dateName is text derived from the time, so both are written together, before the capsule
      // follows.
      this.fd().dateName = vm.dateText(time)
      vm.followDateCapsule()
    },
    onTimeSwitchChange(_on?: boolean) {
      const vm = this as any
      // Only the text changes with the switch; the stored time stays as it is. A record without a
      // time keeps its present text.
      if (this.fd().transactionTime) this.fd().dateName = vm.dateText(this.fd().transactionTime)
    },
    onSelectMember(item: Item, group: Group) {
      ;(this as any).memberParentId = group?.id
      this.fd().memberId = item?.id
      this.fd().memberName = item?.name ?? ''
    },
    onSelectMerchant(item: Item, group: Group) {
      ;(this as any).merchantParentId = group?.id
      this.fd().merchantId = item?.id
      this.fd().merchantName = item?.name ?? ''
    },
    onSelectProject(item: Item, group: Group) {
      ;(this as any).projectParentId = group?.id
      this.fd().projectId = item?.id
      this.fd().projectName = item?.name ?? ''
    },
    onCategoryDialogChange(e: { show: boolean }) {
      // An event without a show value counts as closed and clears the mark.
      this.markRow('category', !!e?.show)
    },
    onAccountDialogChange(e: { show: boolean }) {
      this.markRow('account', !!e?.show)
    },
    onTransferOutDialogChange(e: { show: boolean }) {
      this.markRow('transferOut', !!e?.show)
    },
    onTransferInDialogChange(e: { show: boolean }) {
      this.markRow('transferIn', !!e?.show)
    },
    onDateDialogChange(e: { show: boolean }) {
      this.markRow('date', !!e?.show)
    },
    onMemberDialogChange(e: { show: boolean }) {
      this.markRow('member', !!e?.show)
    },
    onMerchantDialogChange(e: { show: boolean }) {
      this.markRow('merchant', !!e?.show)
    },
    onProjectDialogChange(e: { show: boolean }) {
      this.markRow('project', !!e?.show)
    },
    onRemarkFocus() {
      // Even this closing call hands over the callbacks again and resets keyedSinceBind.
      this.togglePickerKeyboard(false)
    },
    onRemarkBlur() {},
    /** The keyboard bound to the record's amount; true opens, false closes, nothing toggles. */
    togglePickerKeyboard(open?: boolean) {
      const vm = this as any
      // Only an explicit open sets the flag that initKeyboard tests; a toggle or a close leaves it
      // alone.
      if (open === true && !vm.$store.state.accounting.onceKeyboard)
        vm.$store.commit('accounting/updateOnceKeyboard', true)
      const members: unknown[] = [
        () => this.getAmount(),
        (p: { result: string; expression: string; btnType?: string }) => this.onInputAmount(p),
        (e: { show: boolean }) => this.onAmountDialogChange(e),
      ]
      // Left out for a toggle rather than pushed as undefined, so the array has three members then
      // and four for an open or a close.
      if (open !== undefined) members.push(open)
      // Reset before the event goes out, so that a key reported while it is being handled would
      // still count as typed.
      this.keyedSinceBind = false
      $emit('toggleKeyboard', members)
    },
    // Hands over the callbacks without an open flag and without touching onceKeyboard. The form
    // base uses it when a form that has already loaded is shown again.
    forceKeyboard() {
      this.keyedSinceBind = false
      $emit('forceKeyboard', [
        () => this.getAmount(),
        (p: { result: string; expression: string; btnType?: string }) => this.onInputAmount(p),
        (e: { show: boolean }) => this.onAmountDialogChange(e),
      ])
    },
    callKeyboard() {
      this.togglePickerKeyboard(true)
    },
    /** First start on a page whose keyboard was never opened: open it; else only rebind it. */
    initKeyboard() {
      // Opening sets onceKeyboard, so while that flag stands, forms started later take the
      // rebinding branch.
      if ((this as any).$store.state.accounting.onceKeyboard) this.forceKeyboard()
      else this.togglePickerKeyboard(true)
    },
    getAmount() {
      return { amount: this.fd().amount, expression: this.fd().expression ?? '' }
    },
    onInputAmount(p: { result: string; expression: string; btnType?: string }) {
      const vm = this as any
      // Must run first and for each input: besides filtering a bare confirm, it records that a key
      // was typed.
      if (vm.confirmsNothing(p)) return
      // Publishing the amount lets forms with syncAmount on copy it through their shareAmount
      // watcher.
      vm.$store.commit('accounting/updateShareAmount', p.result)
      vm.amountInputting = true
      this.fd().amount = p.result
      this.fd().expression = p.expression
      $emit('updateToAmount')
    },
    /**
     * A confirm with no key typed since the keyboard opened: the keyboard may hold nothing (an amount handed over
     * twice is not loaded again, a balance arrives after the handover), and its 0.00 must not replace the amount.
     */
    confirmsNothing(p: { btnType?: string }): boolean {
      // Open and confirm: the flag is still false, so the confirm is dropped. Open, type 5 and
      // confirm: the 5 sets the flag, so the confirm goes through. A missing btnType counts as a
      // typed key.
      if (p?.btnType !== 'confirm') {
        this.keyedSinceBind = true
        return false
      }
      return !this.keyedSinceBind
    },
    onAmountDialogChange(e: { show: boolean }) {
      if (e?.show) return
      ;(this as any).amountInputting = false
      // Once the keyboard closes, the expression collapses to its result: "3+5" with amount "8"
      // becomes "8", which getAmount hands over next time.
      this.fd().expression = this.fd().amount
    },
    onToggleAmount() {
      this.togglePickerKeyboard()
    },
    onClickAlbum() {},
    onChangeImages(list: unknown[]) {
      // Anything but an array empties the images, so the record holds a list after this call.
      this.fd().images = Array.isArray(list) ? (list as Rec[]) : []
    },
  },
})

// The save flows of an entry form: "完成", "再记一笔", the change to a transfer, delete and cancel. One save runs
// at a time per form: taps while it runs join it, so a double tap records one entry.
import { defineComponent } from 'vue'
import { hideLoading, navigateTo, showLoading, showToast } from '@/platform'
import { uploadFile } from '@/app/utils/imageUtils'
import { allowUploadImage } from '@/shell/imageUpload'
import { back } from '@/shell/mixins/navigationMixin'
import { runOnce } from '@/app/utils/oneAtATime'
import { createLogger } from '@/app/logger'
import { createRecentItem } from '@/store/pickerLists'
import {
  checkAllowUploadImage,
  uploadImages as uploadAll,
  type Notice,
  type UploadSteps,
} from './uploadImages'
import type { EntryImage } from '../../mixins/imageChooseMixin'
import { SaveRequestOptions } from './SaveRequestOptions'
import { removeHiddenEditableOption, validateBase, withRecent, type Rec } from './formRules'
import { DIMENSIONS } from './formDimensions'
import { formDataOf } from '../entryFormData'

const log = createLogger('[accounting-form]')
const BACK_DELAY_MS = 50
const CONVERT_ROUTE =
  '/subPackages/accounting/index?from=edit&update_event_name=updateFlow&mode=edit&type=transfer&title='

/** A save that failed on purpose (validation, a refused picture): the reason has been shown already. */
export class SaveStopped extends Error {}

let saveSeq = 0

export default defineComponent({
  data() {
    return { saveKey: `entry-save:${++saveSeq}` }
  },
  methods: {
    /** Stops a save once the view has another book open than the one this form was loaded for. */
    ensurePageBook() {
      if (!(this as any).keepsPageBook()) throw new SaveStopped('book switched')
    },
    /** {error, msg}: the remark's length, then the account. */
    validateFromData(): { error: boolean; msg: string } {
      const msg = validateBase(formDataOf(this))
      return { error: !!msg, msg }
    },
    /** Validation failure as a toast without icon; a remark goes through the content check. */
    async checkForm() {
      const vm = this as any
      const { error, msg } = vm.validateFromData()
      if (error) {
        void showToast({ title: msg, icon: 'none' })
        throw new SaveStopped(msg)
      }
      const remark = formDataOf(vm).remark
      if (typeof remark === 'string' && remark.trim())
        await vm.msgSecCheck({ content: remark, contentType: 1 })
    },
    uploadSteps(): UploadSteps {
      return {
        allowUploadImage: () => allowUploadImage(),
        uploadFile: (path, name, value) => uploadFile(path, name, value),
        showLoading: () => void showLoading({ title: '图片上传中', mask: true }),
        hideLoading: () => hideLoading(),
        overflow: (notice: Notice) => (this as any).$emit('overflow', notice),
      }
    },
    /** New pictures, one at a time, under "图片上传中"; a refusal reaches the page's dialog. */
    uploadImages(images: unknown): Promise<void> {
      return uploadAll(images, this.uploadSteps())
    },
    /** Whether one picture may go up (its size, then the book's space). */
    checkAllowUploadImage(image: EntryImage): Promise<void> {
      return checkAllowUploadImage(image, this.uploadSteps())
    },
    /** Member, merchant and project out of a body when their row is hidden or the empty choice is picked. */
    removeHiddenEditableOption(payload: Rec): Rec {
      return removeHiddenEditableOption(payload, (this as any).editableOptionShow)
    },
    /** An add or edit under "保存中" with the options of the mode; a book-closing refusal of an add opens the dialog. */
    async sendWithSaveOptions(
      call: (payload: Rec, options: Rec) => Promise<unknown>,
      payload: Rec,
    ): Promise<void> {
      this.ensurePageBook()
      const options = new SaveRequestOptions((this as any).mode)
      void showLoading({ title: '保存中', mask: true })
      try {
        await call(payload, options.getOptions())
      } catch (err) {
        options.emitCloseBookError(err, this as any)
        throw err
      } finally {
        options.hideLoading()
      }
    },
    /** What a save runs before its request: the phone check, validation, the body and the pictures. */
    async prepareSave(): Promise<Rec> {
      const vm = this as any
      this.ensurePageBook()
      await vm.authMobile?.()
      await vm.basicDataSettled()
      return vm.prepareSubmit()
    },
    /** The request of a prepared save, then what a successful save does. */
    async finishSave(payload: Rec): Promise<Rec> {
      await (this as any).sendSubmit(payload)
      this.afterSaved(payload)
      return payload
    },
    /** "saved" with the body and, 50 ms later, back (two pages from a change to a transfer) with "保存成功". */
    afterSaved(payload: Rec) {
      const vm = this as any
      vm.$emit('saved', payload)
      setTimeout(() => vm.backToast?.('保存成功', vm.from === 'edit' ? 2 : 1), BACK_DELAY_MS)
    },
    /** "完成": the phone check, then submit. */
    onSave(): Promise<void> {
      return runOnce(this.saveKey, async () => {
        try {
          this.ensurePageBook()
          await (this as any).authMobile?.()
          this.afterSaved(await this.submit())
        } catch (err) {
          this.saveFailed(err)
        }
      })
    },
    /** validation, body, pictures and request in one (the forms give prepareSubmit and sendSubmit). */
    async submit(): Promise<Rec> {
      const vm = this as any
      await vm.basicDataSettled()
      const payload = await vm.prepareSubmit()
      await vm.sendSubmit(payload)
      return payload
    },
    saveFailed(err: unknown) {
      if (err instanceof SaveStopped) return
      log.warn('entry not saved', String((err as Rec)?.statusCode ?? (err as Rec)?.data?.code ?? err))
    },
    /** "再记一笔": save, then a fresh record with the same time and rows, and the keyboard again. */
    onSaveAndAgain(): Promise<void> {
      return runOnce(this.saveKey, async () => {
        const vm = this as any
        let payload: Rec
        try {
          this.ensurePageBook()
          await vm.authMobile?.()
          payload = await this.submit()
        } catch (err) {
          this.saveFailed(err)
          return
        }
        vm.$emit('saved', payload)
        void showToast({ title: '保存成功', icon: 'none' })
        this.updateRecentList()
        if (vm.syncAmount) vm.$store.commit('accounting/updateShareAmount', '0.00')
        vm.initFormData()
        if (vm.setting?.category) vm.setDefaultName('category')
        vm.initDate(undefined, payload.transaction_time)
        for (const dim of ['member', 'merchant', 'project'] as const)
          if (vm.setting?.[dim]) vm.setDefaultName(dim)
        vm.optionList()?.clear()
        vm.initAccount(undefined, true)
        vm.callKeyboard()
      })
    },
    /** The chosen items first in the recent lists (only when the form offers them). */
    updateRecentList() {
      const vm = this as any
      if (!vm.recentUsed) return
      const fd = formDataOf(vm)
      const store = vm.$store
      const cats = withRecent(vm.recentCategories, vm.categories, fd.categoryId, createRecentItem)
      if (cats) store.commit('accounting/updateRecentCategories', { type: vm.businessName, data: cats })
      for (const dim of ['account', 'member', 'merchant', 'project'] as const) {
        const d = DIMENSIONS[dim]
        const s = store.state.accounting
        const id = dim === 'account' ? (fd.accountId ?? fd.fromAccountId) : fd[d.idField]
        const list = withRecent(s[d.recentState], s[d.fullState], id, createRecentItem)
        if (list)
          store.commit(
            `accounting/update${d.recentState.charAt(0).toUpperCase()}${d.recentState.slice(1)}`,
            list,
          )
      }
    },
    /** "改为转账": the record with the transfer fields goes to a new entry page. */
    async onTransfer() {
      const vm = this as any
      const fd = formDataOf(vm)
      Object.assign(fd, {
        from_amount: fd.amount,
        from_account: { id: fd.accountId },
        to_amount: 0,
        to_account: null,
        transaction_time: fd.transactionTime,
        member: { id: fd.memberId },
        merchant: { id: fd.merchantId },
        project: { id: fd.projectId },
      })
      try {
        const { eventChannel } = await navigateTo(`${CONVERT_ROUTE}${encodeURIComponent('改为转账')}`)
        eventChannel.emit('acceptFlowOpenerPage', JSON.parse(JSON.stringify(fd)))
      } catch (err) {
        log.warn('transfer page not opened', String((err as Rec)?.errMsg ?? err))
      }
    },
    onDelete() {
      ;(this as any).$emit('delete')
    },
    onToTransferSave() {
      ;(this as any).$emit('toTransfer')
    },
    onCancel() {
      back(1)
    },
  },
})

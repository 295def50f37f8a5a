// The amount calculator, the option rows and the capsules as the expense and transfer forms draw them: what they
// show and the events every form answers with its own methods (bound with the props: `on` + the event's name).
// A form adds its own events beside these.
import { defineComponent } from 'vue'
import type { Rec } from './formRules'
import { formDataOf } from '../entryFormData'

type Handlers = Record<string, (...args: any[]) => unknown>

/** Listeners that call the form's method named for each event, through the form, with the event's arguments. */
function forward(vm: Rec, methods: Record<string, string>): Handlers {
  const out: Handlers = {}
  for (const [event, method] of Object.entries(methods)) out[`on${event}`] = (...args) => vm[method](...args)
  return out
}

export default defineComponent({
  computed: {
    calculatorBinding(): Rec {
      const vm = this as Rec
      return {
        amount: vm.amountData,
        images: formDataOf(vm).images,
        type: vm.type,
        editMode: vm.mode,
        ...forward(this, {
          ChangeImages: 'onChangeImages',
          ClickAlbum: 'onClickAlbum',
          ToggleAmount: 'onToggleAmount',
        }),
        onTogglePickerKeyboard: () => vm.togglePickerKeyboard(false),
      }
    },
    capsuleProps(): { setting: any; editableOption: any; editableOptionShow: any } {
      const vm = this as Rec
      return {
        setting: vm.setting,
        editableOption: vm.editableOption,
        editableOptionShow: vm.editableOptionShow,
      }
    },
    optionListBinding(): Rec {
      const vm = this as Rec
      return {
        ...this.capsuleProps,
        active: vm.active,
        formData: formDataOf(vm),
        ...forward(this, {
          TogglePickerDate: 'togglePickerDate',
          TogglePickerMember: 'togglePickerMember',
          TogglePickerMerchant: 'togglePickerMerchant',
          TogglePickerProject: 'togglePickerProject',
          Delete: 'onDeleteOption',
          RemarkFocus: 'onRemarkFocus',
          RemarkBlur: 'onRemarkBlur',
        }),
      }
    },
  },
})

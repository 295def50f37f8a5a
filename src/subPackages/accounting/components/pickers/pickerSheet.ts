// What the flat and the drawer sheet share: inputs, the choice rule, row texts and the header icons.
import { defineComponent, type PropType } from 'vue'
import { AMOUNT_MASK } from '@/app/constants/appConstants'
import {
  blocksOf,
  isTicked,
  subName,
  subText,
  visibleGroups,
  type PickerBlock,
  type PickerEntry,
  type PickerGroup,
  type PickerId,
} from './pickerRules'

interface SheetRef {
  open(): void
  close(): void
}

export default defineComponent({
  props: {
    value: { type: [Number, String] as PropType<PickerId>, default: undefined },
    title: { type: String, default: '' },
    parentId: { type: [Number, String] as PropType<PickerId>, default: undefined },
    list: { type: Array as PropType<PickerGroup[]>, default: () => [] },
    listType: { type: String, default: 'list' },
    autoClose: { type: Boolean, default: true },
    showSub: { type: Boolean, default: false },
    subKey: { type: String, default: '' },
    subMaskKey: { type: String, default: '' },
    subMaskText: { type: String, default: AMOUNT_MASK },
    pickerType: { type: String, default: '' },
  },
  emits: ['input', 'update:value', 'select', 'change', 'search', 'close'],
  data() {
    return {
      show: false,
      currentParentId: this.parentId as PickerId | undefined,
    }
  },
  computed: {
    /** The groups shown: hidden groups, hidden entries and groups without a shown entry are left out. */
    mainList(): PickerGroup[] {
      return visibleGroups(this.list)
    },
    blocks(): PickerBlock[] {
      return blocksOf(this.mainList)
    },
  },
  watch: {
    parentId(v: PickerId | undefined) {
      this.currentParentId = v
    },
  },
  methods: {
    sheet(): SheetRef | undefined {
      return this.$refs.dialog as SheetRef | undefined
    },
    /** Closes an open sheet; a closed one stays as it is. */
    close() {
      if (!this.show) return
      this.sheet()?.close()
    },
    isChecked(entry: PickerEntry, group: PickerGroup): boolean {
      return isTicked(entry, group, this.value, this.currentParentId)
    },
    /** A tap on an entry: the ticked copy does nothing; any other reports input, then select. */
    onSelect(entry: PickerEntry, group: PickerGroup) {
      if (this.isChecked(entry, group)) return
      this.currentParentId = group.id
      this.$emit('input', entry.id)
      this.$emit('update:value', entry.id)
      this.$emit('select', entry, group)
      if (this.autoClose) this.close()
    },
    getSubName(entry: PickerEntry): string {
      return subName(entry, this.pickerType)
    },
    getSubText(entry: PickerEntry): unknown {
      return subText(entry, {
        showSub: this.showSub,
        subKey: this.subKey,
        subMaskKey: this.subMaskKey,
        subMaskText: this.subMaskText,
      })
    },
    onSearch() {
      this.close()
      this.$emit('search')
    },
    onClose() {
      this.close()
      this.$emit('close')
    },
    /** The sheet base reports every opening and closing, whatever caused it. */
    onDialogChange(e: { show: boolean }) {
      this.show = e.show
      this.$emit('change', { show: e.show })
    },
  },
})

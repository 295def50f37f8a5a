// `search-list-mixin`: the basic-data search pages' index, search, debounce and choice.
import { defineComponent, markRaw } from 'vue'
import { navigateBack, type EventChannel } from '@/platform'
import type { IndexedEntry, IndexedSection } from '../components/indexed-list/types'
import { buildIndex, firstLetterWith, searchIndex, type FirstLetter } from '../components/search/searchIndex'

export const SEARCH_DEBOUNCE_MS = 300

let pinyinLoad: Promise<FirstLetter> | null = null

/** The pinyin library, fetched on first use (it is large, and only the search pages need it). */
export function loadFirstLetter(): Promise<FirstLetter> {
  pinyinLoad ??= import('pinyin-pro').then(({ pinyin }) =>
    firstLetterWith((ch) => String(pinyin(ch, { toneType: 'none' }) ?? '')),
  )
  return pinyinLoad
}

export default defineComponent({
  data() {
    return {
      searchText: '',
      inputId: -1,
      list: [] as IndexedSection[],
      result: [] as IndexedSection[],
      firstLetter: null as FirstLetter | null,
    }
  },
  beforeUnmount() {
    if (this.inputId !== -1) window.clearTimeout(this.inputId)
  },
  methods: {
    /** The page's opener channel (pages only). */
    openerChannel(): EventChannel | null {
      const vm = this as unknown as { getOpenerEventChannel?: () => EventChannel | undefined }
      return vm.getOpenerEventChannel?.() ?? null
    },
    async setList(list: unknown, hasSecondLevel: boolean) {
      const letter = this.firstLetter ?? (this.firstLetter = await loadFirstLetter())
      // replaced whole, never changed inside: the records stay as the opener sent them, unwrapped
      this.list = markRaw(buildIndex(list, hasSecondLevel, letter))
    },
    getFirstLetter(name: string): string {
      return this.firstLetter ? this.firstLetter(name) : ''
    },
    inputSearch(text: string) {
      if (this.inputId !== -1) window.clearTimeout(this.inputId)
      this.inputId = window.setTimeout(() => {
        this.inputId = -1
        this.confirmSearch(text)
      }, SEARCH_DEBOUNCE_MS)
    },
    confirmSearch(text: string) {
      this.result = markRaw(searchIndex(this.list, text))
    },
    clearSearch() {
      this.searchText = ''
      this.result = []
    },
    cancelSearch() {
      void navigateBack()
    },
    clickSearch() {},
    onSelect(event: { item?: { data?: IndexedEntry } }) {
      const entry = event?.item?.data
      const ch = this.openerChannel()
      if (!entry || !ch?.hasListener('acceptData')) return
      ch.emit('acceptData', entry._data, entry._parent)
      void navigateBack()
    },
  },
})

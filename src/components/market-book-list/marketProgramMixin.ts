// What the market pages know of the program they run in: its name by login channel, the templates loaded per
// first-level category, and whether a template opens here or in the default program.
import { defineComponent } from 'vue'
import { LOGIN_CHANNEL } from '@/app/env/envConfig'
import type { Template } from './templateCard'

const PROGRAM_NAMES: Record<string, string> = {
  wxmp_business: '生意',
  ttmp_business: '生意',
  wxmp_family: '家庭',
  ttmp_family: '家庭',
  wxmp_person: '个人',
  ttmp_person: '个人',
}

export const COLLECTED_TAB_NAME = '收藏'

export function programNameOf(channel: unknown): string {
  return PROGRAM_NAMES[String(channel ?? '')] ?? ''
}

const isGroup = (entry: unknown): entry is Template =>
  !!entry && typeof entry === 'object' && Array.isArray((entry as Template).book_template_info_list)

/** First-level category name → every template loaded for it (groups joined in order); the collected tab left out. */
export function templatesByCategory(tabs: unknown): Record<string, Template[]> {
  const index: Record<string, Template[]> = {}
  if (!Array.isArray(tabs)) return index
  for (const tab of tabs) {
    const name = tab?.category_name
    if (!name || name === COLLECTED_TAB_NAME) continue
    const books: unknown[] = Array.isArray(tab.books) ? tab.books : []
    index[name] = books.flatMap((b) =>
      isGroup(b) ? (b.book_template_info_list as Template[]) : [b as Template],
    )
  }
  return index
}

/**
 * A template opens in this program when the program has no name of its own (the app, the default program) or
 * when the program's own category lists it; anything else goes to the default program.
 */
export function opensHere(
  template: Template,
  programName: string,
  index: Record<string, Template[]>,
): boolean {
  if (!programName) return true
  const id = String(template?.id ?? '')
  return (index[programName] ?? []).some((t) => String(t?.id ?? '') === id)
}

export default defineComponent({
  data() {
    return { categoryTemplates: {} as Record<string, Template[]> }
  },
  computed: {
    programName(): string {
      return programNameOf(LOGIN_CHANNEL)
    },
  },
  created() {
    // Rebuilt when the tab list changes or a tab receives its list; progress ticks inside templates do not count.
    this.$watch(
      () => {
        const tabs = (this as unknown as { tabs?: unknown }).tabs
        return Array.isArray(tabs) ? tabs.map((t) => [t?.category_name, t?.books]) : []
      },
      () => {
        this.categoryTemplates = templatesByCategory((this as unknown as { tabs?: unknown }).tabs)
      },
      { immediate: true },
    )
  },
  methods: {
    beforeExecute(template: Template): Promise<boolean> {
      return Promise.resolve(opensHere(template, this.programName, this.categoryTemplates))
    },
    modifyTabList<T>(list: T): T {
      return list
    },
  },
})

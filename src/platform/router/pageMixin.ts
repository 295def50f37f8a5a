// Turns a fetched component into a page: the page marker, the link to its stack entry, and the load/show/ready/
// unload steps. The mixin goes first, so a page's own mixins and options run after it for every step.
import { nextTick, type Component, type ComponentOptions, type ComponentPublicInstance } from 'vue'
import { callHook } from './hooks'
import { attachVm, showIfTop, unloadEntry } from './stack'
import type { EventChannel } from './eventChannel'
import type { PageEntry } from './types'

type PageVm = ComponentPublicInstance & { $mpType?: string; $page?: PageEntry['$page']; __entry?: PageEntry }

/** Set by test builds to watch every onLoad. */
export const loadWatchers: Array<(route: string, query: Record<string, string>) => void> = []

function entryOf(vm: PageVm): PageEntry | undefined {
  return vm.__entry ?? (vm.$parent?.$props as { entry?: PageEntry } | undefined)?.entry
}

const pageMixin: ComponentOptions = {
  beforeCreate(this: PageVm) {
    const entry = entryOf(this)
    this.$mpType = 'page'
    if (!entry) return
    this.__entry = entry
    this.$page = entry.$page
    attachVm(entry, this)
  },
  beforeMount(this: PageVm) {
    const entry = this.__entry
    if (!entry) return
    const query = { ...entry.options }
    for (const fn of loadWatchers) fn(entry.route, query)
    callHook(this, 'onLoad', query)
    showIfTop(entry)
  },
  mounted(this: PageVm) {
    void nextTick(() => callHook(this, 'onReady'))
  },
  beforeUnmount(this: PageVm) {
    if (this.__entry) unloadEntry(this.__entry)
  },
  methods: {
    getOpenerEventChannel(this: PageVm): EventChannel | undefined {
      return this.__entry?.channel
    },
  },
}

/** Mark a page component once (before its first instance). */
export function asPage(comp: Component): Component {
  const c = comp as ComponentOptions & { __isPage?: boolean }
  if (c.__isPage) return comp
  c.__isPage = true
  c.mixins = [pageMixin, ...(c.mixins ?? [])]
  return comp
}

/** The opener's channel of the page that holds `vm`. */
export function getOpenerEventChannel(vm: ComponentPublicInstance): EventChannel | undefined {
  let cur: ComponentPublicInstance | null = vm
  while (cur) {
    const entry = (cur as PageVm).__entry
    if (entry) return entry.channel
    cur = cur.$parent
  }
  return undefined
}

// Children that a page mounts the first time it opens them (the login gate, popups, dialogs, sheets): their
// code arrives in its own chunk and nothing of them is drawn at start-up. A call that opens one before its code
// has arrived waits for it, however long the network takes, and then opens it.
import { defineAsyncComponent, defineComponent, type Component } from 'vue'

export interface LazyPart {
  /** For the page's `components`. */
  component: Component
  /** Fetches the code once; a failed fetch is tried again on the next call. */
  load(): Promise<unknown>
}

export function lazyPart(loader: () => Promise<unknown>): LazyPart {
  let pending: Promise<unknown> | null = null
  const load = (): Promise<unknown> =>
    (pending ??= loader().catch((err: unknown) => {
      pending = null
      throw err
    }))
  return { component: defineAsyncComponent(load as () => Promise<Component>), load }
}

export const LoginGate = lazyPart(() => import('@/components/zel-login/zel-login.vue'))
export const Dialog = lazyPart(() => import('@/components/zel-dialog/zel-dialog.vue'))
export const TemplatePopup = lazyPart(
  () => import('@/components/account-template-popup/account-template-popup.vue'),
)
export const InvitePopup = lazyPart(
  () => import('@/components/invite-members-popup/invite-members-popup.vue'),
)
export const AuditPopup = lazyPart(
  () => import('@/components/audit-notification-popup/audit-notification-popup.vue'),
)

const POLL_MS = 16

interface VNodeLike {
  type?: unknown
  component?: { subTree?: VNodeLike } | null
  children?: unknown
}

/** Whether every component drawn under `vm` has its code. */
export function asyncSettled(vm: unknown): boolean {
  const walk = (node: VNodeLike | null | undefined): boolean => {
    if (!node || typeof node !== 'object') return true
    const type = node.type as { __asyncLoader?: unknown; __asyncResolved?: unknown } | undefined
    if (type && typeof type === 'object' && type.__asyncLoader && !type.__asyncResolved) return false
    if (node.component) return walk(node.component.subTree)
    return Array.isArray(node.children) ? node.children.every((c) => walk(c as VNodeLike)) : true
  }
  return walk((vm as { $?: { subTree?: VNodeLike } } | null)?.$?.subTree)
}

interface Owner {
  $refs: Record<string, unknown>
  $?: { isUnmounted?: boolean }
}

/** The child under the reference `name` once it is mounted with all its widgets; it waits as long as the owner lives. */
export function whenChild<T>(vm: Owner, name: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const step = (): void => {
      const child = vm.$refs[name] as { __isMounted__?: boolean } | undefined
      if (child?.__isMounted__ && asyncSettled(child)) resolve(child as T)
      else if (vm.$?.isUnmounted) reject(new Error(`${name} not drawn: its page is gone`))
      else setTimeout(step, POLL_MS)
    }
    step()
  })
}

/**
 * For a page or section: `opened[ref]` turns true the first time `whenRef(ref)` is called for one of `parts`,
 * once that child's code has arrived, so the template mounts it (`v-if="opened.login"`) only then. `whenRef`
 * answers the child once drawn; a failed download rejects, and the next call fetches again.
 */
export function firstUse(parts: Record<string, LazyPart>) {
  return defineComponent({
    data() {
      return { opened: {} as Record<string, boolean> }
    },
    methods: {
      async whenRef<T>(name: string): Promise<T> {
        const part = parts[name]
        if (part && !this.opened[name]) {
          await part.load()
          this.opened[name] = true
        }
        return whenChild<T>(this, name)
      },
    },
  })
}

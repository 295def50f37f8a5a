// Waiting for a child component by its reference: popups and dialogs load their code after the first screen,
// and the platform's popup element loads with the first widget that draws one.
import { doIfCondition } from '@/app/utils/doIfCondition'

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

/** The child under `name` once it is mounted with all its widgets (polled for at most 2 s). */
export function whenChild<T>(vm: { $refs: Record<string, unknown> }, name: string): Promise<T> {
  return new Promise((resolve, reject) =>
    doIfCondition(
      () => {
        const child = vm.$refs[name] as { __isMounted__?: boolean } | undefined
        return !!child?.__isMounted__ && asyncSettled(child)
      },
      () => resolve(vm.$refs[name] as T),
      () => reject(new Error(`${name} not drawn`)),
    ),
  )
}

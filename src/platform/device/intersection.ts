// Intersection observers scoped to a component's own elements. Imported from this module's own path, not
// through the platform index: only later pages observe, so it stays off the first route.
import { nextTick } from 'vue'
import { dataset, findAll, scopeRoot, type NodeInfo, type ScopeVm } from './query'

export interface Margins {
  top?: number
  bottom?: number
  left?: number
  right?: number
}

export interface IntersectionResult {
  id: string
  dataset: Record<string, string>
  intersectionRatio: number
  intersectionRect: NodeInfo
  boundingClientRect: NodeInfo
  relativeRect: NodeInfo
  time: number
}

export interface IntersectionOptions {
  thresholds?: number[]
  initialRatio?: number
  observeAll?: boolean
}

function domRect(r: DOMRectReadOnly | null): NodeInfo {
  if (!r) return { left: 0, top: 0, right: 0, bottom: 0, width: 0, height: 0 }
  return { left: r.left, top: r.top, right: r.right, bottom: r.bottom, width: r.width, height: r.height }
}

/**
 * Observer whose callback fires when an element's visible ratio crosses one of `thresholds`, counted from
 * `initialRatio` (so an element that starts out of sight reports nothing until it enters).
 */
export class PIntersectionObserver {
  private rootSelector: string | null = null
  private margins: Margins = {}
  private observer: IntersectionObserver | null = null
  private disconnected = false
  private readonly thresholds: number[]
  private readonly initialRatio: number
  private readonly observeAll: boolean

  constructor(
    private readonly vm: ScopeVm | null | undefined,
    opts: IntersectionOptions = {},
  ) {
    this.thresholds = opts.thresholds?.length ? [...opts.thresholds] : [0]
    this.initialRatio = opts.initialRatio ?? 0
    this.observeAll = !!opts.observeAll
  }

  relativeToViewport(margins: Margins = {}): this {
    this.rootSelector = null
    this.margins = margins
    return this
  }

  relativeTo(selector: string, margins: Margins = {}): this {
    this.rootSelector = selector
    this.margins = margins
    return this
  }

  private bucket(ratio: number, intersecting: boolean): number {
    return this.thresholds.filter((t) => (t === 0 ? intersecting : ratio >= t - 1e-6)).length
  }

  observe(selector: string, cb: (res: IntersectionResult) => void): void {
    if (typeof IntersectionObserver === 'undefined') return
    void nextTick().then(() => {
      if (this.disconnected) return
      const scope = scopeRoot(this.vm)
      const root = this.rootSelector ? (findAll(scope, this.rootSelector)[0] ?? null) : null
      const m = this.margins
      const rootMargin = `${m.top ?? 0}px ${m.right ?? 0}px ${m.bottom ?? 0}px ${m.left ?? 0}px`
      const initial = this.bucket(this.initialRatio, this.initialRatio > 0)
      const last = new Map<Element, number>()
      this.observer?.disconnect()
      this.observer = new IntersectionObserver(
        (entries) => {
          for (const e of entries) {
            const b = this.bucket(e.intersectionRatio, e.isIntersecting)
            if (b === (last.get(e.target) ?? initial)) continue
            last.set(e.target, b)
            cb({
              id: e.target.id,
              dataset: dataset(e.target),
              intersectionRatio: e.intersectionRatio,
              intersectionRect: domRect(e.intersectionRect),
              boundingClientRect: domRect(e.boundingClientRect),
              relativeRect: domRect(e.rootBounds),
              time: Date.now(),
            })
          }
        },
        { root, rootMargin, threshold: this.thresholds },
      )
      const targets = findAll(scope, selector)
      for (const el of this.observeAll ? targets : targets.slice(0, 1)) this.observer.observe(el)
    })
  }

  disconnect(): void {
    this.disconnected = true
    this.observer?.disconnect()
    this.observer = null
  }
}

export function createIntersectionObserver(
  vm: ScopeVm | null | undefined,
  opts?: IntersectionOptions,
): PIntersectionObserver {
  return new PIntersectionObserver(vm, opts)
}

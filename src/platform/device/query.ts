// Element-measuring queries and intersection observers, scoped to a component's own elements.
import { nextTick } from 'vue'

export interface ScopeVm {
  $el?: unknown
}

export interface NodeFields {
  id?: boolean
  dataset?: boolean
  rect?: boolean
  size?: boolean
  scrollOffset?: boolean
  properties?: string[]
  computedStyle?: string[]
  node?: boolean
}

type NodeInfo = Record<string, unknown>
type Callback = (res: any) => void

/** The element a component's queries start from: its root element, or the parent of a fragment's anchor. */
export function scopeRoot(vm?: ScopeVm | null): ParentNode {
  const el = vm?.$el as Node | undefined
  if (el && el.nodeType === 1) return el as Element
  if (el?.parentElement) return el.parentElement
  return document
}

function findAll(root: ParentNode, selector: string): Element[] {
  const found = Array.from(root.querySelectorAll(selector))
  if (root instanceof Element && root.matches(selector)) found.unshift(root)
  return found
}

function dataset(el: Element): Record<string, string> {
  return { ...((el as HTMLElement).dataset ?? {}) } as Record<string, string>
}

function rectOf(el: Element | 'viewport'): NodeInfo {
  if (el === 'viewport') {
    return { left: 0, top: 0, right: innerWidth, bottom: innerHeight, width: innerWidth, height: innerHeight }
  }
  const r = el.getBoundingClientRect()
  return { left: r.left, top: r.top, right: r.right, bottom: r.bottom, width: r.width, height: r.height }
}

function scrollOf(el: Element | 'viewport'): NodeInfo {
  const s = el === 'viewport' ? document.scrollingElement || document.documentElement : el
  return {
    scrollLeft: s.scrollLeft,
    scrollTop: s.scrollTop,
    scrollWidth: s.scrollWidth,
    scrollHeight: s.scrollHeight,
  }
}

function collect(el: Element | 'viewport', f: NodeFields): NodeInfo {
  const out: NodeInfo = {}
  const real = el === 'viewport' ? null : el
  if (f.id) out.id = real?.id ?? ''
  if (f.dataset) out.dataset = real ? dataset(real) : {}
  if (f.rect || f.size) {
    const r = rectOf(el)
    if (f.rect) Object.assign(out, { left: r.left, top: r.top, right: r.right, bottom: r.bottom })
    if (f.size) Object.assign(out, { width: r.width, height: r.height })
  }
  if (f.scrollOffset) Object.assign(out, scrollOf(el))
  if (real && f.properties)
    for (const p of f.properties) out[p] = (real as unknown as Record<string, unknown>)[p]
  if (real && f.computedStyle) {
    const cs = getComputedStyle(real)
    for (const p of f.computedStyle)
      out[p] = cs.getPropertyValue(p.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`))
  }
  if (real && f.node) out.node = real
  return out
}

interface Task {
  selector: string | null
  all: boolean
  fields: NodeFields
  cb?: Callback
}

export class NodesRef {
  constructor(
    private readonly query: SelectorQuery,
    private readonly selector: string | null,
    private readonly all: boolean,
  ) {}

  boundingClientRect(cb?: Callback): SelectorQuery {
    return this.query.push({
      selector: this.selector,
      all: this.all,
      fields: { id: true, dataset: true, rect: true, size: true },
      cb,
    })
  }

  scrollOffset(cb?: Callback): SelectorQuery {
    return this.query.push({
      selector: this.selector,
      all: this.all,
      fields: { id: true, dataset: true, scrollOffset: true },
      cb,
    })
  }

  fields(fields: NodeFields, cb?: Callback): SelectorQuery {
    return this.query.push({ selector: this.selector, all: this.all, fields, cb })
  }
}

export class SelectorQuery {
  private root: ParentNode | null
  private readonly tasks: Task[]

  constructor() {
    this.root = null
    this.tasks = []
  }

  /** Limit the query to the elements of component `vm`. */
  in(vm: ScopeVm | null | undefined): this {
    this.root = scopeRoot(vm)
    return this
  }

  select(selector: string): NodesRef {
    return new NodesRef(this, selector, false)
  }

  selectAll(selector: string): NodesRef {
    return new NodesRef(this, selector, true)
  }

  selectViewport(): NodesRef {
    return new NodesRef(this, null, false)
  }

  /** @internal */
  push(task: Task): this {
    this.tasks.push(task)
    return this
  }

  /**
   * Measure after the pending render, at the next frame: a measure taken while a page is still being built
   * would force a layout of a half-built document (the frame lays it out once anyway). `cb` gets one result
   * per request, null for a selector that matched nothing.
   */
  exec(cb?: (results: any[]) => void): Promise<any[]> {
    return nextTick()
      .then(nextFrame)
      .then(() => {
        const root = this.root ?? document
        const results = this.tasks.map((t) => {
          let res: unknown
          if (t.selector === null) res = collect('viewport', t.fields)
          else if (t.all) res = findAll(root, t.selector).map((el) => collect(el, t.fields))
          else {
            const el = findAll(root, t.selector)[0]
            res = el ? collect(el, t.fields) : null
          }
          t.cb?.(res)
          return res
        })
        cb?.(results)
        return results
      })
  }
}

/** Frames stop while the document is hidden: a measure then goes ahead after a short wait. */
const HIDDEN_FRAME_MS = 100

function nextFrame(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function') return Promise.resolve()
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, HIDDEN_FRAME_MS)
    requestAnimationFrame(() => {
      clearTimeout(timer)
      resolve()
    })
  })
}

export function createSelectorQuery(): SelectorQuery {
  return new SelectorQuery()
}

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

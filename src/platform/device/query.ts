// Element-measuring queries scoped to a component's own elements (intersection observers: ./intersection.ts).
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

export type NodeInfo = Record<string, unknown>
type Callback = (res: any) => void

/** The element a component's queries start from: its root element, or the parent of a fragment's anchor. */
export function scopeRoot(vm?: ScopeVm | null): ParentNode {
  const el = vm?.$el as Node | undefined
  if (el && el.nodeType === 1) return el as Element
  if (el?.parentElement) return el.parentElement
  return document
}

export function findAll(root: ParentNode, selector: string): Element[] {
  const found = Array.from(root.querySelectorAll(selector))
  // a node-type check, not `instanceof Element`: a measure that lands after its document is gone must not throw
  if ((root as Node).nodeType === 1 && (root as Element).matches(selector)) found.unshift(root as Element)
  return found
}

export function dataset(el: Element): Record<string, string> {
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
   * would force a layout of a half-built document (the frame lays it out once anyway). Every query of a frame
   * measures before any of them answers: an answer that changes the page (a height set from it) would
   * otherwise make the next query of the same frame lay the whole document out again. `cb` gets one result
   * per request, null for a selector that matched nothing.
   */
  exec(cb?: (results: any[]) => void): Promise<any[]> {
    return nextTick()
      .then(() => atNextFrame(() => this.measure()))
      .then((results) => {
        this.tasks.forEach((t, i) => t.cb?.(results[i]))
        cb?.(results)
        return results
      })
  }

  private measure(): unknown[] {
    const root = this.root ?? document
    return this.tasks.map((t) => {
      if (t.selector === null) return collect('viewport', t.fields)
      if (t.all) return findAll(root, t.selector).map((el) => collect(el, t.fields))
      const el = findAll(root, t.selector)[0]
      return el ? collect(el, t.fields) : null
    })
  }
}

/** Frames stop while the document is hidden: a measure then goes ahead after a short wait. */
const HIDDEN_FRAME_MS = 100

/** The measures waiting for the next frame, taken together in one callback. */
let pending: Array<() => void> | null = null

function atNextFrame<T>(measure: () => T): Promise<T> {
  return new Promise((resolve, reject) => {
    const run = () => {
      try {
        resolve(measure())
      } catch (err) {
        reject(err)
      }
    }
    if (typeof requestAnimationFrame !== 'function') return run()
    if (pending) return void pending.push(run)
    const batch = [run]
    pending = batch
    const flush = () => {
      if (pending !== batch) return
      clearTimeout(timer)
      pending = null
      for (const m of batch) m()
    }
    const timer = setTimeout(flush, HIDDEN_FRAME_MS)
    requestAnimationFrame(flush)
  })
}

export function createSelectorQuery(): SelectorQuery {
  return new SelectorQuery()
}

// The channel between an opener and the page it opened. Both sides hold the same object; an event emitted
// while nobody listens to its name is held and delivered to the first listener of that name.
type Listener = (...args: any[]) => unknown

interface Entry {
  fn: Listener
  once: boolean
}

export class EventChannel {
  private listeners = new Map<string, Entry[]>()
  private held = new Map<string, unknown[][]>()

  constructor(events?: Record<string, Listener>) {
    if (events) for (const name of Object.keys(events)) this.on(name, events[name])
  }

  emit(name: string, ...args: unknown[]): void {
    const list = this.listeners.get(name)
    if (!list || !list.length) {
      const queue = this.held.get(name) ?? []
      queue.push(args)
      this.held.set(name, queue)
      return
    }
    for (const entry of [...list]) {
      if (entry.once) this.remove(name, entry)
      entry.fn(...args)
    }
  }

  on(name: string, fn: Listener): void {
    this.add(name, fn, false)
  }

  once(name: string, fn: Listener): void {
    this.add(name, fn, true)
  }

  /** Whether anyone listens to `name` (a page answers its opener only when the opener asked for the answer). */
  hasListener(name: string): boolean {
    return (this.listeners.get(name)?.length ?? 0) > 0
  }

  off(name: string, fn?: Listener): void {
    if (!fn) {
      this.listeners.delete(name)
      return
    }
    const entry = this.listeners.get(name)?.find((e) => e.fn === fn)
    if (entry) this.remove(name, entry)
  }

  private add(name: string, fn: Listener, once: boolean): void {
    const list = this.listeners.get(name) ?? []
    list.push({ fn, once })
    this.listeners.set(name, list)
    const queue = this.held.get(name)
    if (!queue) return
    this.held.delete(name)
    for (const args of queue) this.emit(name, ...args)
  }

  private remove(name: string, entry: Entry): void {
    const list = this.listeners.get(name)
    if (!list) return
    const i = list.indexOf(entry)
    if (i >= 0) list.splice(i, 1)
    if (!list.length) this.listeners.delete(name)
  }
}

// Joins the recent and the full load of one dimension: the callback runs once, at the count-th attack, with the
// last value kept.

export class CountdownLatch<T = unknown> {
  max: number
  time = 0
  bombed = false
  output: T | null = null
  callback: ((value: T | null) => void) | null

  constructor(count: number, callback?: (value: T | null) => void) {
    this.max = Math.max(1, Math.floor(Number(count)) || 1)
    this.callback = typeof callback === 'function' ? callback : null
  }

  /** Keeps the value when one is given. */
  saveOutput(value?: T): void {
    if (value !== undefined) this.output = value
  }

  attack(value?: T): void {
    this.saveOutput(value)
    this.time += 1
    if (this.time >= this.max) this.bomb()
  }

  bomb(value?: T): void {
    if (this.bombed) return
    this.saveOutput(value)
    this.bombed = true
    this.callback?.(this.output)
  }
}

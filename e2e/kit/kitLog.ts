// What the kit pages' widgets reported, in order, for the browser tests to read.
export type KitLogEntry = { name: string; payload: unknown; at: number }
declare global {
  interface Window {
    __kitLog: KitLogEntry[]
    __kitCloseRightAt?: number
  }
}
window.__kitLog = []

export function kitLog(name: string, payload?: unknown): void {
  window.__kitLog.push({ name, payload: JSON.parse(JSON.stringify(payload ?? null)), at: performance.now() })
}

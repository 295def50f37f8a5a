// The confirmed-role handshake between the role chooser's share button and the host page's share hook, which
// run in either order: each confirmation is taken by exactly one share, and no share takes one confirmed for
// an earlier share.

const CHECK_EVERY_MS = 100
export const POPUP_CLOSED = '邀请已关闭'

/** What the handshake reads and writes of the popup. */
export interface ConfirmationState {
  selectedRoleId: string | number
  selectedRecordId: number
  selectedRecordOldId: number
}

interface Waiter {
  timer: ReturnType<typeof setTimeout> | null
  reject: (err: Error) => void
}

export class RoleConfirmations {
  private waiters = new Set<Waiter>()

  constructor(private readonly state: ConfirmationState) {}

  /** Resolves with the role of the next confirmation not yet taken, checking at once and then every 100 ms. */
  next(): Promise<string | number> {
    return new Promise((resolve, reject) => {
      const waiter: Waiter = { timer: null, reject }
      const check = (): void => {
        const s = this.state
        if (s.selectedRecordId !== s.selectedRecordOldId) {
          s.selectedRecordOldId = s.selectedRecordId
          this.waiters.delete(waiter)
          resolve(s.selectedRoleId)
          return
        }
        waiter.timer = setTimeout(check, CHECK_EVERY_MS)
      }
      this.waiters.add(waiter)
      check()
    })
  }

  /** Ends every running check (the popup closed or its page left): those shares get no role. */
  stop(): void {
    for (const w of this.waiters) {
      if (w.timer) clearTimeout(w.timer)
      w.reject(new Error(POPUP_CLOSED))
    }
    this.waiters.clear()
  }
}

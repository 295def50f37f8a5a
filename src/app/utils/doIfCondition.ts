// Polls a condition every 100 ms, at most 20 tests; pages use it to wait for a child's `__isMounted__` or a ref.
const INTERVAL_MS = 100
const MAX_TESTS = 20

export type Condition = (() => unknown) | unknown

export function doIfCondition(condition: Condition, onSuccess?: () => void, onFail?: () => void): void {
  const test = (): boolean =>
    typeof condition === 'function' ? !!(condition as () => unknown)() : !!condition
  let tests = 0
  const step = (): void => {
    tests += 1
    if (test()) {
      onSuccess?.()
      return
    }
    // The give-up call comes one interval after the last failed test (at 2000 ms).
    if (tests >= MAX_TESTS) setTimeout(() => onFail?.(), INTERVAL_MS)
    else setTimeout(step, INTERVAL_MS)
  }
  step()
}

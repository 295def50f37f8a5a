// Short vibration.

const VIBRATION_MS = { heavy: 30, medium: 15, light: 10 } as const

/** A short vibration (where the device allows it); always resolves. */
export function vibrateShort(opts: { type?: keyof typeof VIBRATION_MS } = {}): Promise<void> {
  try {
    navigator.vibrate?.(VIBRATION_MS[opts.type ?? 'medium'] ?? 15)
  } catch {
    /* not allowed without a user gesture: nothing to do */
  }
  return Promise.resolve()
}

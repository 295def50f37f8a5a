// The deployment service's validity times as the panel shows them.
import dayjs from 'dayjs'

/** Milliseconds since the epoch, as a number or a digit text, in local time; '' for anything else. */
export function validityTime(value: unknown): string {
  const ms =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\d+$/.test(value.trim())
        ? Number(value)
        : NaN
  if (!Number.isFinite(ms) || ms <= 0) return ''
  return dayjs(ms).format('YYYY-MM-DD HH:mm:ss')
}

// Text of a countdown: days (only when above zero), hours, minutes and seconds with unit words, no colons.

export interface CountdownParts {
  days: number
  hours: number
  minutes: number
  seconds: number
}

export function countdownParts(remainingSeconds: number): CountdownParts {
  const s = Math.max(0, Math.floor(remainingSeconds))
  return {
    days: Math.floor(s / 86400),
    hours: Math.floor((s % 86400) / 3600),
    minutes: Math.floor((s % 3600) / 60),
    seconds: s % 60,
  }
}

const two = (n: number) => String(n).padStart(2, '0')

export function countdownText(remainingSeconds: number, units = ['天', '时', '分', '秒']): string {
  const p = countdownParts(remainingSeconds)
  const days = p.days > 0 ? `${p.days}${units[0]}` : ''
  return `${days}${two(p.hours)}${units[1]}${two(p.minutes)}${units[2]}${two(p.seconds)}${units[3]}`
}

/** Whole seconds left until `targetSeconds` (seconds since the epoch) at `nowMs`; never below 0. */
export function secondsLeft(targetSeconds: number, nowMs: number): number {
  if (!Number.isFinite(targetSeconds)) return 0
  return Math.max(0, Math.ceil(targetSeconds - nowMs / 1000))
}

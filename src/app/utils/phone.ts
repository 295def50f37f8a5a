// The phone-number rule of the account pages and the digits a numeric field keeps.

/** Eleven digits: "1", one digit from 3 to 9, nine more digits; nothing before or after. */
export const PHONE_RULE = /^1[3-9]\d{9}$/

export function isPhone(text: unknown): boolean {
  return typeof text === 'string' && PHONE_RULE.test(text)
}

/** Keeps only the digits of a typed text, at most `max` of them (what a numeric field accepts). */
export function digitsOnly(text: unknown, max: number): string {
  return String(text ?? '')
    .replace(/\D+/g, '')
    .slice(0, max)
}

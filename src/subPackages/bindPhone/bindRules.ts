// The binding form's input rule and how it reads the account SDK's answers. Kept in this feature: sharing
// them with the login page would cut them into a chunk of their own.

/** Eleven digits: "1", one digit from 3 to 9, nine more digits; nothing before or after. */
export const isPhone = (text: string): boolean => /^1[3-9]\d{9}$/.test(text)

/** An SDK answer's ({status, res}) refusal text, or the fixed one when it gives none. */
export function refusalText(answer: unknown, fallback: string): string {
  const message = (answer as { res?: { message?: unknown } } | null | undefined)?.res?.message
  return typeof message === 'string' && message ? message : fallback
}

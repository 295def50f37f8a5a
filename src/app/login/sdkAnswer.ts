// Reading the account SDK's answers ({status, res}).

/** The failure's text and code from a sign-in or code answer ({status, res}); empty when none. */
export function refusalOf(answer: unknown): { message: string; code: number | undefined } {
  const res = (answer as { res?: { message?: unknown; code?: unknown } } | null | undefined)?.res
  const code = Number(res?.code)
  return {
    message: typeof res?.message === 'string' ? res.message : '',
    code: Number.isFinite(code) ? code : undefined,
  }
}

// The amount panel's colours by entry type and the calendar day of an entry time.

export interface PanelColours {
  border: string
  text: string
}

const COLOURS: Record<string, PanelColours> = {
  expense: { border: '#56c4c5', text: '#56c4c5' },
  income: { border: '#ea522d', text: '#ea522d' },
  transfer: { border: '#eba05e', text: '#222226' },
  balance: { border: '#eba05e', text: '#222226' },
}

export function typeColours(type: string): PanelColours {
  return COLOURS[type] ?? COLOURS.balance
}

/** The local calendar day of a time in milliseconds (a missing time counts as now). */
export function dayKey(time: unknown): string {
  const n = Number(time)
  const d = new Date(
    time === undefined || time === null || time === '' || !Number.isFinite(n) ? Date.now() : n,
  )
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`
}

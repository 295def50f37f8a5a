// The flow's first page of contents when it was asked for early (the shell's home prefetch sends it while the
// home page is still being drawn): the home module's contents action takes this answer instead of sending the
// same request again.
import type { getMarketContents } from '@/api/marketHomeApi'

type Query = Parameters<typeof getMarketContents>[0]

let early: { key: string; answer: Promise<unknown> } | null = null

const keyOf = (query: Query): string => JSON.stringify(query)

/** Holds an answer under way for `query`, unless one is held already. */
export function holdEarlyContents(query: Query, answer: Promise<unknown>): void {
  if (!early) early = { key: keyOf(query), answer }
}

/** Whether an early answer is held (it is sent once). */
export function earlyContentsHeld(): boolean {
  return early !== null
}

/** The early answer when it was asked with the same query (taken once), else null. */
export function takeEarlyContents(query: Query): Promise<unknown> | null {
  if (!early || early.key !== keyOf(query)) return null
  const { answer } = early
  early = null
  return answer
}

/** Forgets an answer nobody took (the page went away, or the flow starts over). */
export function dropEarlyContents(): void {
  early = null
}

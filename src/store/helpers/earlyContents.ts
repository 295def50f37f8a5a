// The home flow's first page of market contents, asked for while the home page is still being drawn: the flow
// fetches it when it is mounted, and then takes this answer instead of sending the same request again.
import { getMarketContents } from '@/api/marketHomeApi'
import { contentsQuery, selectedTagCodes } from '@/app/utils/contentsQuery'

type Query = Parameters<typeof getMarketContents>[0]

let early: { key: string; answer: Promise<unknown> } | null = null

const keyOf = (query: Query): string => JSON.stringify(query)

/**
 * Sends the request now, once; its failure is reported to whoever takes the answer. The answer, or null when
 * one was under way already.
 */
export function startEarlyContents(query: Query): Promise<unknown> | null {
  if (early) return null
  const answer = getMarketContents(query)
  answer.catch(() => undefined)
  early = { key: keyOf(query), answer }
  return answer
}

/**
 * The flow's first page for the home state as it stands: nothing placed yet, the selected tags. Not when
 * contents are already held: the flow then rebuilds from them and asks for the next page.
 */
export function startFirstFlowPage(
  home: { marketContents?: unknown[]; homeTags?: unknown } | undefined,
): Promise<unknown> | null {
  if ((home?.marketContents ?? []).length) return null
  return startEarlyContents(contentsQuery([], selectedTagCodes(home?.homeTags)))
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

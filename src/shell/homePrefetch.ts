// The home flow's first page of market contents, asked for while the home page is still being drawn: the flow
// fetches it when it is mounted, and the home module then takes this answer (held in
// `store/modules/home/earlyAnswer.ts`) instead of sending the same request again.
import { getMarketContents } from '@/api/marketHomeApi'
import { contentsQuery, selectedTagCodes } from '@/app/utils/contentsQuery'
import { earlyContentsHeld, holdEarlyContents } from '@/store/modules/home/earlyAnswer'

type Query = Parameters<typeof getMarketContents>[0]

/**
 * Sends the request now, once; its failure is reported to whoever takes the answer. The answer, or null when
 * one was under way already.
 */
export function startEarlyContents(query: Query): Promise<unknown> | null {
  if (earlyContentsHeld()) return null
  const answer = getMarketContents(query)
  answer.catch(() => undefined)
  holdEarlyContents(query, answer)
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

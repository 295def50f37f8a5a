// What the home tab's information flow asks the service for: one batch after the contents already shown, of the
// selected tags. Pure, so the store's early request and the flow itself build the same query.
export const BATCH_SIZE = 7

/** The codes of the selected home tags, in store order. */
export function selectedTagCodes(tags: unknown): string[] {
  const list = Array.isArray(tags) ? (tags as Array<Record<string, any> | null>) : []
  return list.filter((t) => t?.is_selected).map((t) => (t as Record<string, any>).code)
}

/** What the flow asks for: always page 1, a batch, and every id already shown (paging by exclusion). */
export function contentsQuery(placedIds: unknown[], tagCodes: string[]) {
  return { page: 1, size: BATCH_SIZE, exclude_id_list: [...placedIds], tag_codes: tagCodes }
}

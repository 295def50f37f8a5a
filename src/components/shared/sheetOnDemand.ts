// Sheets a page may never open are built at their first use: a page's mount builds none of them.
import { nextTick } from 'vue'

/**
 * Runs `use` once a sheet that `drawn` says is built can be used. One built just now (its template's flag set by
 * the caller) is used two frames later: the first styles it closed, so that it then slides in instead of showing
 * at once.
 */
export function whenSheetDrawn(drawn: boolean, use: () => void): void {
  if (drawn) return use()
  void nextTick(() => requestAnimationFrame(() => requestAnimationFrame(use)))
}

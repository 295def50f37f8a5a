// Pure layout rules of the tab strip.

const ID_ALPHABET = 'ABCDEFGHJKMNPQRSTWXYZabcdefhijkmnprstwxyz2345678'

/** The strip's element id: a fixed prefix, then 32 characters drawn uniformly from the alphabet. */
export function makeElId(random: () => number = Math.random): string {
  let id = 'zelTabs_'
  for (let i = 0; i < 32; i++) id += ID_ALPHABET[Math.floor(random() * ID_ALPHABET.length)]
  return id
}

/** Centre of the item at `index`, in px from the row's start; undefined without a measured item. */
export function lineCentre(widths: number[], index: number): number | undefined {
  if (index < 0 || index >= widths.length) return undefined
  let left = 0
  for (let i = 0; i < index; i++) left += widths[i]
  return left + widths[index] / 2
}

/** Scroll offset that brings the current item's centre to the middle of the visible strip. */
export function centredScrollLeft(centre: number, containerWidth: number): number {
  return centre - containerWidth / 2
}

/** The leading number of a length text ("72rpx" → 72). */
export function leadingNumber(text: string): number {
  const n = parseFloat(String(text))
  return Number.isFinite(n) ? n : 0
}

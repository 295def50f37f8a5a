// Sizes and texts of the card of the day: the card from the window, the date panel's texts, vertical columns.
const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六']
const two = (n: number): string => String(n).padStart(2, '0')

/** H is the window height less 340 units, W is H / 1.716 (px). */
export function cardSize(
  windowHeight: number,
  unit: (n: number) => number,
): { width: number; height: number } {
  const height = windowHeight - unit(340)
  return { width: height / 1.716, height }
}

function localDay(ms: unknown): Date | null {
  const n = Number(ms)
  if (ms === '' || ms === null || ms === undefined || !Number.isFinite(n)) return null
  return new Date(n)
}

/** "MM/DD" of the card's day, local time; '' without a day. */
export function curDateOf(ms: unknown): string {
  const d = localDay(ms)
  return d ? `${two(d.getMonth() + 1)}/${two(d.getDate())}` : ''
}

/** "周" and the weekday of the card's day, local time; '' without a day. */
export function curWeekOf(ms: unknown): string {
  const d = localDay(ms)
  return d ? `周${WEEKDAYS[d.getDay()]}` : ''
}

/** Baselines of a vertical column: the first at start + gap, each next one font size + twice the gap lower. */
export function verticalBaselines(startY: number, fontSize: number, gap: number, count: number): number[] {
  return Array.from({ length: count }, (_, i) => startY + gap + i * (fontSize + 2 * gap))
}

/** The QR code's generator options (96 units wide, level H, PNG at quality 0.3, margin 2). */
export function qrOptions(width: number) {
  return {
    errorCorrectionLevel: 'H' as const,
    type: 'image/png' as const,
    rendererOpts: { quality: 0.3 },
    margin: 2,
    width,
    color: { dark: '#333333', light: '#fff' },
  }
}

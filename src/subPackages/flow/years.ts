// Rows of the year wheel, built once when this module first loads, and the year state of the search pages.

export interface YearRow {
  label: string
  text: string | number
  value: number
}

export const FIRST_YEAR = 1970
export const LAST_YEAR = 2100

export const allYear: YearRow = { label: '全部流水', text: '全部流水', value: -1 }

/** 2100 down to 1970, "全部流水" just before the current year (first when the current year is outside). */
export function buildYears(now: Date = new Date()): YearRow[] {
  const current = now.getFullYear()
  const inRange = current >= FIRST_YEAR && current <= LAST_YEAR
  const rows: YearRow[] = inRange ? [] : [{ ...allYear }]
  for (let year = LAST_YEAR; year >= FIRST_YEAR; year--) {
    if (year === current) rows.push({ ...allYear })
    rows.push({ label: year === current ? `${year}年（今年）` : `${year}年`, text: year, value: year })
  }
  return rows
}

export const YEARS: YearRow[] = buildYears()

export const searchYearParams = { flowYear: -1, flowTitle: '全部流水', flowSubShow: false }

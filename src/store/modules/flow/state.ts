// The flow module's state and the reading of its cell-presentation preference, apart from the module so that its
// lazily loaded actions can name them.
import { SUPERTRANSACTION_SETTING_CELLPRESENTATION } from '@/app/constants'
import { createLogger } from '@/app/logger'
import type { GroupLabel } from '@/api/statisticsApi'
import { listOr } from '../../helpers/payload'

const log = createLogger('[flow]')

export interface FlowState {
  groupLabels: GroupLabel[] | null
  cellPresentation: Record<string, string>
}

/** The preference's JSON value as a record; anything that does not parse to one gives an empty record. */
export function parseCellPresentation(answer: unknown): Record<string, string> {
  const entries = listOr<{ key?: string; value?: unknown }>((answer as { data?: unknown } | null)?.data)
  const entry = entries.find((item) => item?.key === SUPERTRANSACTION_SETTING_CELLPRESENTATION)
  if (!entry) return {}
  try {
    const parsed: unknown = typeof entry.value === 'string' ? JSON.parse(entry.value) : entry.value
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed))
      return parsed as Record<string, string>
    log.warn('cell presentation is not a record')
  } catch (err) {
    log.warn('cell presentation does not parse', err)
  }
  return {}
}

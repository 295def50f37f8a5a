// Reading the statistics answers: a list under `data`, or the internal failure "数据有误".
import { createLogger } from '@/app/logger'

export const flowLog = createLogger('[flow]')

export class NoDataError extends Error {
  constructor() {
    super('数据有误')
  }
}

/** The answer's `data` list; an answer without one throws the internal failure (logged by the caller). */
export function dataOf<T = any>(answer: unknown): T[] {
  const data = (answer as { data?: unknown } | null | undefined)?.data
  if (!Array.isArray(data)) throw new NoDataError()
  return data as T[]
}

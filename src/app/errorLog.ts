// Error-log reporter: the host bridge wrappers hand it failure texts. It keeps the last reports in memory and
// writes them to the diagnostic console; nothing leaves the device.
import { createLogger, withoutSecrets } from '@/app/logger'

const log = createLogger('[errorLog]')

export const ERROR_LOG_CAPACITY = 50

export interface ErrorReport {
  time: number
  text: string
  /** True when the environment is UAT or production. */
  isEnv: boolean
}

let isEnvFlag = false
const reports: ErrorReport[] = []

/** Tells the reporter whether the app runs in the acceptance or production environment. */
export function setErrorLogEnv(isEnv: boolean): void {
  isEnvFlag = !!isEnv
}

/** A deep copy of `value` without token, password, signature and header fields, for reporting a host reply. */
export const withoutTokens = <T>(value: T): T => withoutSecrets(value)

/** JSON text of a host reply or failure with its token fields removed. */
export function reportJson(value: unknown): string {
  try {
    return JSON.stringify(withoutTokens(value)) ?? String(value)
  } catch {
    return String(value)
  }
}

export function report(text: string): void {
  const entry: ErrorReport = { time: Date.now(), text: String(text), isEnv: isEnvFlag }
  reports.push(entry)
  if (reports.length > ERROR_LOG_CAPACITY) reports.splice(0, reports.length - ERROR_LOG_CAPACITY)
  log.error(entry.text)
}

/** The kept reports, oldest first. */
export function recentReports(): ErrorReport[] {
  return reports.slice()
}

export function clearReports(): void {
  reports.length = 0
}

export const errorLog = { setErrorLogEnv, report, recentReports, clearReports }
export default errorLog

// The host's bridge object and the one calling pattern every wrapper shares.
import { loadHostBridge } from '@/platform/shell'
import { report, reportJson } from '@/app/errorLog'
import { useragent } from './hostBridge'

/** What the host hands to a success callback. */
export interface HostReply<T = any> {
  code: number
  message?: string
  result?: T
}

/** The failure record an error callback gets; the app reads `msg`. */
export interface HostFailure {
  msg?: string
  [k: string]: unknown
}

export interface HostCallArgs {
  success: (reply: HostReply) => void
  error: (failure: HostFailure) => void
  [k: string]: unknown
}

/**
 * The bridge the host injects: `ready(fn)` runs fn once the bridge may be called; every operation takes one
 * record with its arguments plus `success` and `error` callbacks.
 */
export interface ZelBridge {
  ready(fn: () => void): void
  config(args: HostCallArgs): void
  [op: string]: any
}

/** The bridge object of the host, read afresh (the host may inject it after the app loaded). */
export function bridge(): ZelBridge | null {
  return loadHostBridge<ZelBridge>()
}

export const OUTSIDE_TEXT = '不在Tandekoapp，获取信息失败'

/** The error-callback part of a report: an error's message, else the whole failure, as JSON text. */
export function failureJson(failure: unknown): string {
  return failure instanceof Error ? JSON.stringify(failure.message) : reportJson(failure)
}

export function waitReady(zel: ZelBridge): Promise<void> {
  return new Promise((resolve) => zel.ready(() => resolve()))
}

export interface PatternSpec {
  op: string
  args?: Record<string, unknown>
  outside?: string
  fallback: string
  /** First report text, followed by the reply's JSON text, when the reply's code is not 0. */
  replyReport: string
  /** Second report text, followed by the failure's JSON text, on the error callback. */
  failureReport: string
  /** What the error callback fails with; default an Error of `fallback`. */
  onFailure?: (failure: HostFailure) => unknown
}

/** Outside the host fail at once; inside wait for ready, call, resolve `result` on code 0, else report and fail. */
export async function callPattern<T = any>(spec: PatternSpec): Promise<T> {
  if (!useragent.isTandeko) throw new Error(spec.outside ?? OUTSIDE_TEXT)
  const zel = bridge()
  if (!zel) throw new Error(spec.outside ?? OUTSIDE_TEXT)
  await waitReady(zel)
  return new Promise<T>((resolve, reject) => {
    zel[spec.op]({
      ...(spec.args ?? {}),
      success(reply: HostReply) {
        if (reply?.code === 0) {
          resolve(reply.result as T)
          return
        }
        report(spec.replyReport + reportJson(reply))
        reject(new Error(reply?.message || spec.fallback))
      },
      error(failure: HostFailure) {
        report(spec.failureReport + failureJson(failure))
        reject(spec.onFailure ? spec.onFailure(failure) : new Error(spec.fallback))
      },
    })
  })
}

/** Inside the host: call and hand back the whole reply; the error callback fails with the host's failure. */
export async function callRaw(
  op: string,
  args: Record<string, unknown>,
  outside = OUTSIDE_TEXT,
): Promise<HostReply> {
  if (!useragent.isTandeko) throw new Error(outside)
  const zel = bridge()
  if (!zel) throw new Error(outside)
  await waitReady(zel)
  return new Promise<HostReply>((resolve, reject) => {
    zel[op]({
      ...args,
      success: (reply: HostReply) => resolve(reply),
      error: (failure: HostFailure) => reject(failure),
    })
  })
}

// The page framework's share facility as far as a web build has one: the share menu (nothing to hide in a
// web view), the mini-program subscription-message request (absent here: it always fails), and running the
// top page's share hook to get the payload it would share.
import type { ComponentPublicInstance } from 'vue'
import { createLogger } from '@/platform/logger'
import { reportHookError } from './router/hooks'

const log = createLogger('[share]')

export interface ShareHookOptions {
  /** "button" for a share button, "menu" for the share menu. */
  from: string
  /** The share button's id. */
  target?: { id?: string }
}

export type ShareEvent =
  { type: 'hideShareMenu' } | { type: 'share'; options: ShareHookOptions; payload: unknown }

/** Test builds record share events through these. */
export const shareWatchers: Array<(event: ShareEvent) => void> = []

function notify(event: ShareEvent): void {
  for (const fn of shareWatchers) fn(event)
}

export function hideShareMenu(_options?: { menus?: string[] }): Promise<void> {
  notify({ type: 'hideShareMenu' })
  return Promise.resolve()
}

export interface SubscribeAnswer {
  /** Per template id: "accept", "reject", "ban" or "filter". */
  [templateId: string]: string
}

/** Subscription messages belong to the mini-program runtime, which this build does not run in. */
export function requestSubscribeMessage(_options: { tmplIds: string[] }): Promise<SubscribeAnswer> {
  return Promise.reject({ errMsg: 'requestSubscribeMessage:fail not supported' })
}

/**
 * Runs the page's share hook with the share's origin and button id and resolves with what it answers (the
 * last hook that answers something): undefined when it answers nothing or its promise rejects.
 */
export async function runShareHook(
  page: ComponentPublicInstance | null | undefined,
  options: ShareHookOptions,
): Promise<unknown> {
  const raw = (page?.$options as Record<string, unknown> | undefined)?.onShareAppMessage
  const hooks = (Array.isArray(raw) ? raw : raw ? [raw] : []) as Array<(o: ShareHookOptions) => unknown>
  let answer: unknown
  for (const fn of hooks) {
    try {
      const r = fn.call(page, options)
      if (r !== undefined) answer = r
    } catch (err) {
      reportHookError(err, page ?? null, 'onShareAppMessage')
    }
  }
  let payload: unknown
  try {
    payload = await answer
  } catch (err) {
    // A refused share (signed out, no permission) is an answer, not a fault: it shares nothing.
    log.info('share hook answered no payload', (err as Error)?.message ?? err)
    payload = undefined
  }
  notify({ type: 'share', options, payload })
  return payload
}

// The page framework's share facility: the share menu (a page may hide it), the mini-program
// subscription-message request (absent here: it always fails), running a page's share hook for the payload it
// would share, and handing that payload on: to the shell's share when the shell offers one, else to the
// delivery the app registered (it knows the host, the sibling app and the browser's roads).
import type { ComponentPublicInstance } from 'vue'
import { createLogger } from '@/platform/logger'
import { reportHookError } from './router/hooks'
import { routerState, topPage } from './router/stack'
import { getShellHostModules } from './shell'
import { shareDeliveryLoader, type ShareExtras, type SharePayload } from './shareDelivery'

export type { SharePayload, ShareDelivery, ShareExtras } from './shareDelivery'
export { setShareDelivery } from './shareDelivery'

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

/** Hides the share menu of the page on top (the one being loaded when called from its load hook). */
export function hideShareMenu(_options?: { menus?: string[] }): Promise<void> {
  const top = topPage()
  if (top) top.shareMenuHidden = true
  notify({ type: 'hideShareMenu' })
  return Promise.resolve()
}

const isPayload = (v: unknown): v is SharePayload =>
  !!v && typeof v === 'object' && typeof (v as SharePayload).path === 'string'

/** Hands a payload on to the shell's share or the app's delivery; rejects when that failed or was cancelled. */
async function handOn(payload: SharePayload, extras: ShareExtras = {}): Promise<void> {
  const shellShare = getShellHostModules()?.share
  if (typeof shellShare === 'function') {
    await shellShare(payload)
    return
  }
  const load = shareDeliveryLoader()
  if (!load) {
    log.warn('no share delivery registered')
    return
  }
  const deliver = await load()
  await deliver(payload, extras)
}

/**
 * A share from a page: runs its hook and delivers the payload it answers. A refused share (no payload) delivers
 * nothing (the hook told the user why); a failed or cancelled delivery shows nothing more and is logged without
 * the link. A page's own address is never shared in place of an answer: another person opening it would lack
 * what the page needs (its book), so a menu its hook does not answer is taken off the page.
 */
export async function shareFromPage(
  page: ComponentPublicInstance | null | undefined,
  options: ShareHookOptions,
  extras: ShareExtras = {},
): Promise<unknown> {
  const { answered, payload } = await askShareHook(page, options)
  if (!answered && options.from === 'menu') {
    log.warn('share hook answers no menu share: the control goes')
    const entry = routerState.stack.find((e) => e.$vm === page)
    if (entry) entry.shareMenuHidden = true
  }
  if (!isPayload(payload)) return payload
  try {
    await handOn(payload, extras)
  } catch (err) {
    // the logger masks an invitation code that a failure may quote
    log.info('share not delivered', failureText(err))
  }
  return payload
}

function failureText(err: unknown): string {
  const e = err as { name?: unknown; message?: unknown; errMsg?: unknown; msg?: unknown } | undefined
  if (typeof err === 'string') return err
  return [e?.name, e?.message ?? e?.errMsg ?? e?.msg].filter((x) => x !== undefined && x !== '').join(': ')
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
  return (await askShareHook(page, options)).payload
}

async function askShareHook(
  page: ComponentPublicInstance | null | undefined,
  options: ShareHookOptions,
): Promise<{ answered: boolean; payload: unknown }> {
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
  return { answered: answer !== undefined, payload }
}

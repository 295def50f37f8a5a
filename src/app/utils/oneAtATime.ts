// One run per action at a time, and late answers that no longer concern the screen.
//
// A tap that starts an action which is still running (a double tap, an impatient second tap on a slow service)
// joins the running one: no second request goes out, no second toast shows, and both taps settle with the same
// outcome. Every button that starts a request wraps its work the same way:
//
//   onConfirmDelete() {
//     return runOnce(`book:${this.book.id}`, () => deleteTheBook(this.book))
//   }
//   <div :class="{ 'is-busy': isRunning(`book:${book.id}`) }" :aria-busy="isRunning(...)">   (reactive)
//
// Keys name the action and, where two of them may run side by side, the thing acted on ("book:20001",
// "sms:login", "signIn"). A key is free again once its run has settled, whatever the outcome.
//
// `stillOnPage(vm)` answers a different question: an answer that comes after the user has left the page that
// asked (gone back, switched tab) must not navigate on their behalf. Take it before the wait and ask it after.
import { shallowReactive } from 'vue'
import { getCurrentPages, getPageVm } from '@/platform'

const running = new Map<string, Promise<unknown>>()
// Only the keys are reactive: templates and computed values that read `isRunning` follow them.
const busy = shallowReactive(new Set<string>())

/** Runs `task` unless a run under `key` is still going, in which case the running one is answered. */
export function runOnce<T>(key: string, task: () => T | Promise<T>): Promise<T> {
  let run = running.get(key) as Promise<T> | undefined
  if (!run) {
    // a task that throws at once fails its promise like one that rejects
    run = new Promise<T>((done) => done(task())).finally(() => {
      running.delete(key)
      busy.delete(key)
    })
    running.set(key, run)
    busy.add(key)
  }
  return run
}

/** Whether a run under `key` is going (reactive). */
export function isRunning(key: string): boolean {
  return busy.has(key)
}

/**
 * A check, taken now, of whether the page holding `vm` is still the page on top when it is asked later. Without
 * a page (a component drawn outside the page stack) it always answers true.
 */
export function stillOnPage(vm: unknown): () => boolean {
  const page = getPageVm(vm as never)
  if (!page) return () => true
  return () => {
    const pages = getCurrentPages()
    return pages[pages.length - 1]?.$vm === page
  }
}

/** Test helper: forgets every run (a test that left one pending must not block the next). */
export function resetRuns(): void {
  running.clear()
  busy.clear()
}

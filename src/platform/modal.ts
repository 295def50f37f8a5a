// An open sheet or dialog holds the document modal: everything outside it is inert (out of the Tab order, hidden
// from assistive technology, deaf to taps), focus moves into it and, when it closes, back to the control that
// had focus before (the one that opened it), and Escape asks the topmost one to close.
export interface ModalHold {
  release(): void
}

interface Held {
  dialog: HTMLElement
  opener: HTMLElement | null
  onEscape: () => void
  made: HTMLElement[]
  lifted: HTMLElement[]
}

const held: Held[] = []
// how many holds want an element inert; an element inert by its own markup is never counted nor touched
const inertBy = new Map<HTMLElement, number>()

function onKeydown(e: KeyboardEvent): void {
  if (e.key !== 'Escape' || e.defaultPrevented) return
  const top = held[held.length - 1]
  if (!top) return
  e.preventDefault()
  top.onEscape()
}

function makeInert(el: HTMLElement, into: HTMLElement[]): void {
  const n = inertBy.get(el)
  if (n) {
    inertBy.set(el, n + 1)
    into.push(el)
  } else if (!el.hasAttribute('inert')) {
    inertBy.set(el, 1)
    el.setAttribute('inert', '')
    into.push(el)
  }
}

/**
 * Holds `dialog` modal until `release()`; `onEscape` runs when Escape is pressed while it is the topmost.
 * `companions` stay usable beside it: controls the dialog belongs to, drawn above its mask (a bar whose labels
 * switch between their sheets).
 */
export function holdModal(dialog: HTMLElement, onEscape: () => void, companions: HTMLElement[] = []): ModalHold {
  const doc = dialog.ownerDocument
  const active = doc.activeElement
  const entry: Held = {
    dialog,
    opener: active instanceof HTMLElement && active !== doc.body && !dialog.contains(active) ? active : null,
    onEscape,
    made: [],
    lifted: [],
  }
  // everything that stays usable and the elements that hold it; every other branch beside them goes inert
  const live = new Set<Element>()
  for (const start of [dialog, ...companions])
    for (let el: Element | null = start; el && el !== doc.body; el = el.parentElement) live.add(el)
  for (const el of live) {
    // a dialog opened from inside another, or drawn where an earlier hold made its place inert, must stay usable
    if (el instanceof HTMLElement && inertBy.has(el) && el.hasAttribute('inert')) {
      el.removeAttribute('inert')
      entry.lifted.push(el)
    }
    const parent: HTMLElement | null = el.parentElement
    if (!parent) continue
    for (const sib of Array.from(parent.children) as Element[]) {
      if (!live.has(sib) && sib instanceof HTMLElement && !(sib instanceof HTMLScriptElement))
        makeInert(sib, entry.made)
    }
  }
  if (!held.length) doc.addEventListener('keydown', onKeydown)
  held.push(entry)
  if (!dialog.hasAttribute('tabindex')) dialog.setAttribute('tabindex', '-1')
  if (!dialog.contains(doc.activeElement)) dialog.focus({ preventScroll: true })

  let released = false
  return {
    release() {
      if (released) return
      released = true
      const i = held.indexOf(entry)
      if (i >= 0) held.splice(i, 1)
      if (!held.length) doc.removeEventListener('keydown', onKeydown)
      for (const el of entry.made) {
        const n = (inertBy.get(el) ?? 1) - 1
        if (n > 0) inertBy.set(el, n)
        else {
          inertBy.delete(el)
          el.removeAttribute('inert')
        }
      }
      for (const el of entry.lifted) if (inertBy.has(el)) el.setAttribute('inert', '')
      const focus = doc.activeElement
      const lost = !focus || focus === doc.body || dialog.contains(focus) || !focus.isConnected
      const opener = entry.opener
      if (lost && opener?.isConnected && !opener.closest('[inert]')) opener.focus({ preventScroll: true })
    },
  }
}

/**
 * The popup element's hold: the dialog its content draws, else its box; the mask and the box stay live, their
 * taps being the mask's.
 */
export function holdPopupBox(box: HTMLElement, mask: HTMLElement | undefined, onEscape: () => void): ModalHold {
  const dialog = box.querySelector<HTMLElement>('[role="dialog"]') ?? box
  return holdModal(dialog, onEscape, mask ? [mask, box] : [box])
}

/** How many dialogs hold the document now (for tests). */
export const heldModals = (): number => held.length

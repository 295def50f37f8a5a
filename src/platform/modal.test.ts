/*
 * Builds a small page in the document, holds parts of it modal and checks inertness, focus and
 * Escape before and after release. The holds sit in a module-level stack with a count per inert
 * element, so they would carry over from one test to the next. Each test therefore releases all it
 * holds, and a hook checks that the stack is empty.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { heldModals, holdModal } from './modal'

/**
 * Rebuilds the page from markup, so attributes set by an earlier test vanish with their elements.
 * The toasts lie outside #app, and #closed is inert by its own markup, which no hold may undo.
 */
function page() {
  document.body.innerHTML = `
    <div id="app">
      <div class="page">
        <header><button id="opener">···</button></header>
        <main><button id="other">x</button></main>
        <div class="sheet" id="closed" inert><button>y</button></div>
        <div class="sheet" id="sheet"><div id="panel"><button id="inside">a</button></div></div>
      </div>
    </div>
    <div id="toasts"></div>`
  const $ = (id: string) => document.getElementById(id) as HTMLElement
  return $
}
/**
 * Dispatched on the document, where the key listener sits. Each call makes a new event, since the
 * handler ignores one whose default is already prevented.
 */
const escape = () =>
  document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }))

describe('holding a dialog modal', () => {
  afterEach(() => expect(heldModals()).toBe(0))

  it('makes everything outside the dialog inert, moves focus in, and undoes both on release', () => {
    const $ = page()
    $('opener').focus()
    const hold = holdModal($('panel'), () => {})
    // The dialog and its ancestors stay live; the siblings at each level go inert, here header,
    // main and the toasts.
    for (const id of ['app', 'sheet', 'panel']) expect($(id).hasAttribute('inert'), id).toBe(false)
    expect($('toasts').hasAttribute('inert')).toBe(true)
    for (const el of document.querySelectorAll('header, main')) expect(el.hasAttribute('inert')).toBe(true)
    expect(document.activeElement).toBe($('panel'))
    expect($('panel').getAttribute('tabindex')).toBe('-1')

    hold.release()
    for (const el of document.querySelectorAll('header, main, #toasts'))
      expect(el.hasAttribute('inert')).toBe(false)
    // what its own markup made inert stays so
    expect($('closed').hasAttribute('inert')).toBe(true)
    // Inertness is lifted before focus moves back, because an opener still inside an inert branch
    // is passed over.
    expect(document.activeElement).toBe($('opener'))
    // Without that guard, a repeated release would lower counts another hold may still rely on.
    hold.release() // a second release changes nothing
    expect(document.querySelector('header')!.hasAttribute('inert')).toBe(false)
  })

  it('Escape reaches the topmost dialog only; a dialog opened from inside another stays usable', () => {
    const $ = page()
    const outer = vi.fn()
    const inner = vi.fn()
    const first = holdModal($('panel'), outer)
    // the second dialog lies where the first made everything inert
    const hold2 = holdModal($('toasts'), inner)
    expect($('toasts').hasAttribute('inert')).toBe(false)
    // The toasts are now live, so their sibling #app goes inert, and the first dialog with it.
    expect($('app').hasAttribute('inert')).toBe(true)
    escape()
    expect(inner).toHaveBeenCalledTimes(1)
    expect(outer).not.toHaveBeenCalled()

    hold2.release()
    expect($('app').hasAttribute('inert')).toBe(false)
    expect($('toasts').hasAttribute('inert')).toBe(true) // the first dialog still holds it
    escape()
    expect(outer).toHaveBeenCalledTimes(1)
    first.release()
    expect($('toasts').hasAttribute('inert')).toBe(false)
    // The last release took the key listener off, so this key press reaches no callback.
    escape()
    expect(outer).toHaveBeenCalledTimes(1)
  })

  it('a companion the dialog belongs to stays usable, its neighbours do not', () => {
    const $ = page()
    // The header joins the live set with its ancestors, while main beside it is in no live branch.
    const hold = holdModal($('panel'), () => {}, [document.querySelector('header')!])
    expect(document.querySelector('header')!.hasAttribute('inert')).toBe(false)
    expect($('opener').closest('[inert]')).toBeNull()
    expect(document.querySelector('main')!.hasAttribute('inert')).toBe(true)
    expect($('toasts').hasAttribute('inert')).toBe(true)
    hold.release()
    expect(document.querySelectorAll('[inert]:not(#closed)')).toHaveLength(0)
  })

  it('releases in any order leave nothing inert', () => {
    const $ = page()
    const a = holdModal($('panel'), () => {})
    const b = holdModal($('toasts'), () => {})
    // The first hold's count on the toasts drops from 1 to 0 and is deleted. The second release
    // then finds no count for them and does not make them inert again.
    a.release()
    b.release()
    expect(document.querySelectorAll('[inert]:not(#closed)')).toHaveLength(0)
  })

  it('focus returns from inside the dialog to the opener, but not to an opener that is gone', () => {
    const $ = page()
    $('opener').focus()
    const hold = holdModal($('panel'), () => {})
    $('inside').focus()
    hold.release()
    expect(document.activeElement).toBe($('opener'))
    const again = holdModal($('panel'), () => {})
    // The opener was recorded when the hold began, so release has to check that it is still
    // connected.
    $('opener').remove()
    again.release()
    expect(document.activeElement).not.toBe($('opener'))
  })
})

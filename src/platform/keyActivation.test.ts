/*
 * Checks which key presses the document listener turns into a click. Each case draws one element,
 * dispatches a keydown on it and counts the clicks; dispatch is synchronous, so the count is final
 * when press returns.
 */
import { describe, expect, it, vi } from 'vitest'
import { installKeyActivation } from './keyActivation'

// Once is enough: the listener sits on the document and outlives the markup each test replaces.
installKeyActivation(document)

function target(html: string) {
  document.body.innerHTML = html
  const el = document.body.firstElementChild as HTMLElement
  const click = vi.fn()
  el.addEventListener('click', click)
  return { el, click }
}
/**
 * Without bubbles the event would not reach the document; without cancelable, preventDefault would
 * leave defaultPrevented false.
 */
const press = (el: Element, key: string, init: KeyboardEventInit = {}) =>
  el.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init }))

describe('key activation of drawn buttons', () => {
  it.each([
    ['Enter on a role=button div', '<div role="button" tabindex="0">x</div>', 'Enter', {}, 1],
    ['Space on a role=button span', '<span role="button" tabindex="0">x</span>', ' ', {}, 1],
    ['another key', '<div role="button" tabindex="0">x</div>', 'a', {}, 0],
    ['a held key repeating', '<div role="button" tabindex="0">x</div>', 'Enter', { repeat: true }, 0],
    ['a div without the role', '<div tabindex="0">x</div>', 'Enter', {}, 0],
    ['Space on a drawn checkbox', '<span role="checkbox" aria-checked="false" tabindex="0">x</span>', ' ', {}, 1],
    ['Enter on a drawn tab', '<div role="tab" tabindex="0">x</div>', 'Enter', {}, 1],
    ['Enter on a drawn link', '<span role="link" tabindex="0">x</span>', 'Enter', {}, 1],
    ['Ctrl+Enter', '<div role="button" tabindex="0">x</div>', 'Enter', { ctrlKey: true }, 0],
    ['a non-interactive role', '<div role="region" tabindex="0">x</div>', 'Enter', {}, 0],
  ])('%s', (_name, html, key, init, clicks) => {
    const { el, click } = target(html)
    press(el, key, init)
    expect(click).toHaveBeenCalledTimes(clicks)
  })

  // A dispatched keydown sets off no native button click, so zero clicks here means the listener
  // added none.
  it('a native button is left to the browser (no second click), and a handled key is not taken again', () => {
    const { el, click } = target('<button role="button">x</button>')
    press(el, 'Enter')
    expect(click).not.toHaveBeenCalled()
    const div = target('<div role="button" tabindex="0">x</div>')
    // Runs before the document's listener, since the event bubbles up from the div, so
    // defaultPrevented is already true there.
    div.el.addEventListener('keydown', (e) => e.preventDefault())
    press(div.el, 'Enter')
    expect(div.click).not.toHaveBeenCalled()
  })
})

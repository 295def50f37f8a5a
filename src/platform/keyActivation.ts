// Tap targets drawn on a div or span with an interactive role (`role="button"`, a checkbox, a tab, ...) answer
// Enter and Space as native buttons do, so a keyboard or switch-access user can reach what a finger can. One
// listener on the document serves every such target: rows of long lists carry only static attributes.
const TAP_ROLES = new Set(['button', 'link', 'checkbox', 'radio', 'switch', 'tab', 'option', 'menuitem'])

export function installKeyActivation(doc: Document = document): void {
  doc.addEventListener('keydown', (e) => {
    if (e.defaultPrevented || e.repeat || (e.key !== 'Enter' && e.key !== ' ')) return
    if (e.altKey || e.ctrlKey || e.metaKey) return
    const el = e.target
    if (!(el instanceof HTMLElement) || !TAP_ROLES.has(el.getAttribute('role') ?? '')) return
    if (el instanceof HTMLButtonElement || el instanceof HTMLInputElement || el.isContentEditable) return
    if (el instanceof HTMLAnchorElement && el.hasAttribute('href')) return
    e.preventDefault()
    el.click()
  })
}

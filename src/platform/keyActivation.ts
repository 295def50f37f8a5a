// Tap targets drawn as `role="button"` on a div or span answer Enter and Space as native buttons do, so a
// keyboard or switch-access user can reach what a finger can.
export function installKeyActivation(doc: Document = document): void {
  doc.addEventListener('keydown', (e) => {
    if (e.defaultPrevented || e.repeat || (e.key !== 'Enter' && e.key !== ' ')) return
    const el = e.target
    if (!(el instanceof HTMLElement) || el.getAttribute('role') !== 'button') return
    if (el instanceof HTMLButtonElement || el instanceof HTMLInputElement || el.isContentEditable) return
    e.preventDefault()
    el.click()
  })
}

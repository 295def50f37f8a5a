// The on-screen keyboard's height while a text field is focused, read from the visual viewport (the part of
// the window the keyboard leaves visible). Imported by path, off the first route.

/** Pixels the keyboard covers at the bottom of the window now (0 without one). */
export function keyboardHeight(): number {
  if (typeof window === 'undefined' || !window.visualViewport) return 0
  const vv = window.visualViewport
  return Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop))
}

/** `fn(height)` whenever the visible part of the window changes; returns the remover. */
export function onKeyboardHeightChange(fn: (height: number) => void): () => void {
  const vv = typeof window === 'undefined' ? null : window.visualViewport
  if (!vv) return () => {}
  const listener = (): void => fn(keyboardHeight())
  vv.addEventListener('resize', listener)
  vv.addEventListener('scroll', listener)
  return () => {
    vv.removeEventListener('resize', listener)
    vv.removeEventListener('scroll', listener)
  }
}

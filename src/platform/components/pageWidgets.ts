// The widgets owners call or measure right after mounting them (the popup element, the scroll view, the icon):
// no first screen draws one, so their code is fetched with any page but the entry page, before that page is drawn
// (it then draws them at once, their refs and sizes there as if they were part of it), and in the background once
// the first screen has shown (for what the entry page opens later: the overlays wait for their code).
import { defineAsyncComponent, type Component } from 'vue'

const widgets = () => import('./widgets')

export const PPopupOnPage = defineAsyncComponent(() => widgets().then((m) => m.PPopup))
export const PIconOnPage = defineAsyncComponent(() => widgets().then((m) => m.PIcon))
export const PScrollViewOnPage = defineAsyncComponent(() => widgets().then((m) => m.PScrollView))

const ALL: Component[] = [PPopupOnPage, PIconOnPage, PScrollViewOnPage]

/** Resolves once every one of them has its code, so that each draws at once from then on. */
export function loadPageWidgets(): Promise<unknown> {
  return Promise.all(ALL.map((c) => (c as { __asyncLoader: () => Promise<unknown> }).__asyncLoader()))
}

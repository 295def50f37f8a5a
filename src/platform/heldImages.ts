// While the home flow's first contents are on their way, the first screen's own pictures (tab-bar, search and
// empty-state icons, the icon classes) wait: each is a request beside the contents and the covers, and the
// browser builds each picture on the main thread that the first cards need. Released with the first page's
// first content (`markFirstContent`), at once when there are no contents to wait for, and at the latest a few
// seconds after they were held. Their boxes are sized by their styles, so nothing moves when they arrive.
import { ref } from 'vue'

/** On the document element while pictures are held: the icon classes draw no background then. */
export const IMAGES_HELD_CLASS = 'p-images-held'
const HOLD_LIMIT_MS = 3000

const held = ref(false)

export function holdImages(): void {
  if (typeof document === 'undefined' || held.value) return
  held.value = true
  document.documentElement.classList.add(IMAGES_HELD_CLASS)
  setTimeout(releaseImages, HOLD_LIMIT_MS)
}

export function releaseImages(): void {
  if (!held.value) return
  held.value = false
  document.documentElement.classList.remove(IMAGES_HELD_CLASS)
}

/** Whether pictures wait; read in a computed value or a render, it draws again on release. */
export function imagesHeld(): boolean {
  return held.value
}

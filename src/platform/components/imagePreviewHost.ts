// Mounts the full-screen image preview on demand (loaded lazily by previewImage).
import { createApp, h, type App } from 'vue'
import PImagePreview from './PImagePreview.vue'

let current: { app: App; el: HTMLElement } | null = null

/**
 * Also runs as the preview's `onClose`; with nothing mounted it does nothing, so calling it twice
 * is harmless.
 */
export function closeImagePreview(): void {
  if (!current) return
  current.app.unmount()
  current.el.remove()
  current = null
}

export function openImagePreview(urls: string[], index: number): void {
  // Must come first: overwriting `current` would lose the only handle by which the earlier app and
  // its element are removed.
  closeImagePreview()
  const el = document.createElement('div')
  el.className = 'p-image-preview-host'
  document.body.appendChild(el)
  const app = createApp({
    render: () => h(PImagePreview, { urls, current: index, onClose: closeImagePreview }),
  })
  app.mount(el)
  current = { app, el }
}

export function isImagePreviewOpen(): boolean {
  return current !== null
}

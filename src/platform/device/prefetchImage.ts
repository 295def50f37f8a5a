// Starting an image's fetch ahead of the element that shows it. Apart from the picker and the preview (images.ts),
// which the first screen does not use.

// Prefetched images stay referenced until they settle, so the fetch is not dropped with the object.
const prefetching = new Set<HTMLImageElement>()

/** Starts fetching an image into the browser's cache, for an element that will show it soon. */
export function prefetchImage(url: string): void {
  if (typeof Image === 'undefined' || !url) return
  const img = new Image()
  const done = (): void => void prefetching.delete(img)
  img.onload = done
  img.onerror = done
  prefetching.add(img)
  img.src = url
}

// Choosing, previewing and saving images; the photo-album permission (always granted in a browser).
// Imported from this module's own path, not through the platform index: it stays off the first route.
import { createLogger } from '@/platform/logger'
import { rememberChosenFile } from './chosenFiles'

export { fileForPath } from './chosenFiles'

const log = createLogger('[images]')

export interface ChosenFile {
  path: string
  size: number
  name: string
  type: string
  file: File
}

export interface ChooseImageOptions {
  count?: number
  sizeType?: string[]
  sourceType?: string[]
}

/** Opens the system picker through a hidden file input; rejects {errMsg: "chooseImage:fail cancel"} on cancel. */
export function chooseImage(
  opts: ChooseImageOptions = {},
): Promise<{ tempFilePaths: string[]; tempFiles: ChosenFile[]; errMsg: string }> {
  const count = Math.max(1, opts.count ?? 9)
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    input.className = 'p-choose-image'
    const src = opts.sourceType ?? ['album', 'camera']
    if (src.length === 1 && src[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.cssText = 'position:fixed;left:-9999px;top:0;opacity:0'
    let settled = false
    const done = (): void => {
      settled = true
      input.remove()
    }
    input.addEventListener('change', () => {
      if (settled) return
      const files = Array.from(input.files ?? []).slice(0, count)
      done()
      if (!files.length) {
        reject({ errMsg: 'chooseImage:fail cancel' })
        return
      }
      const tempFiles = files.map((file) => {
        const path = URL.createObjectURL(file)
        rememberChosenFile(path, file)
        return { path, size: file.size, name: file.name, type: file.type, file }
      })
      resolve({ tempFilePaths: tempFiles.map((f) => f.path), tempFiles, errMsg: 'chooseImage:ok' })
    })
    input.addEventListener('cancel', () => {
      if (settled) return
      done()
      reject({ errMsg: 'chooseImage:fail cancel' })
    })
    document.body.appendChild(input)
    input.click()
  })
}

/** Full-screen preview of `urls` starting at `current` (an address or an index); loaded on first use. */
export async function previewImage(opts: { urls: string[]; current?: string | number }): Promise<void> {
  if (!opts.urls?.length) return
  const { openImagePreview } = await import('../components/imagePreviewHost')
  const cur = opts.current
  const index = typeof cur === 'number' ? cur : Math.max(0, cur ? opts.urls.indexOf(cur) : 0)
  openImagePreview(opts.urls, Math.min(index, opts.urls.length - 1))
}

/** Offers the file to the browser as a download (the web view's way of keeping a picture). */
export function saveImageToPhotosAlbum(opts: {
  filePath: string
  fileName?: string
}): Promise<{ errMsg: string }> {
  try {
    const a = document.createElement('a')
    a.href = opts.filePath
    a.download = opts.fileName || opts.filePath.split(/[/\\]/).pop() || 'image'
    a.style.display = 'none'
    document.body.appendChild(a)
    a.click()
    a.remove()
    return Promise.resolve({ errMsg: 'saveImageToPhotosAlbum:ok' })
  } catch (err) {
    log.warn('save failed', err)
    return Promise.reject({ errMsg: 'saveImageToPhotosAlbum:fail' })
  }
}

const GRANTED = ['scope.writePhotosAlbum', 'scope.camera', 'scope.album']

export function authorize(opts: { scope: string }): Promise<{ errMsg: string }> {
  return GRANTED.includes(opts.scope)
    ? Promise.resolve({ errMsg: 'authorize:ok' })
    : Promise.reject({ errMsg: `authorize:fail auth deny ${opts.scope}` })
}

export function getSetting(): Promise<{ authSetting: Record<string, boolean>; errMsg: string }> {
  return Promise.resolve({
    authSetting: Object.fromEntries(GRANTED.map((s) => [s, true])),
    errMsg: 'getSetting:ok',
  })
}

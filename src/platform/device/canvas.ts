// A page's 2D canvas found by a selector query, with its context and a factory for the pictures drawn into it; and
// the user-data folder, where a file is written from Base64 and comes back as an address a picture can load (here
// an in-memory object address, released when the file is removed).
import type { ComponentPublicInstance } from 'vue'
import { createSelectorQuery } from './query'

export interface CanvasImage {
  onload: (() => void) | null
  onerror: (() => void) | null
  src: string
}

export interface CanvasNode {
  node: HTMLCanvasElement
  context: CanvasRenderingContext2D
  createImage: () => CanvasImage
}

export async function canvasNode(vm: ComponentPublicInstance, selector: string): Promise<CanvasNode | null> {
  const [found] = (await createSelectorQuery()
    .in(vm)
    .select(selector)
    .fields({ node: true, size: true })
    .exec()) as ({
    node?: unknown
  } | null)[]
  const node = found?.node
  if (!(node instanceof HTMLCanvasElement)) return null
  const context = node.getContext('2d')
  if (!context) return null
  return { node, context, createImage: () => new Image() as unknown as CanvasImage }
}

const files = new Set<string>()

/** Writes Base64 content as a file named `name`; resolves with an address a picture loads from. */
export async function writeUserDataFile(name: string, base64: string, type = 'image/png'): Promise<string> {
  const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0))
  const path = URL.createObjectURL(new File([bytes], name, { type }))
  files.add(path)
  return path
}

/** Removes a file written by `writeUserDataFile` (unknown paths are ignored). */
export function removeUserDataFile(path: string): void {
  if (!files.delete(path)) return
  URL.revokeObjectURL(path)
}

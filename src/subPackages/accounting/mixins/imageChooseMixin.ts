// Choosing entry pictures, shared by the photo tile and the image-preview page: how many more may be added, and
// the chooser's answer turned into local picture records.
import { defineComponent } from 'vue'
import { chooseImage } from '@/app/utils/imageUtils'
import type { ChosenFile } from '@/platform/device/images'

/** Pictures per entry, fixed. */
export const MAX_IMAGES = 9

/** One picture of an entry; `local` and `file` only on a picture chosen and not yet uploaded. */
export interface EntryImage {
  url: string
  file?: ChosenFile | Record<string, unknown>
  local?: boolean
  [field: string]: unknown
}

export function getMaxCount(current = 0): number {
  return Math.max(0, MAX_IMAGES - current)
}

/** Up to `count` new local pictures, in the chooser's order; rejects with the chooser's failure. */
export async function choose(count: number): Promise<EntryImage[]> {
  const res = (await chooseImage(count, ['album', 'camera'], ['original', 'compressed'])) as {
    tempFilePaths?: string[]
    tempFiles?: ChosenFile[]
  }
  const files = res?.tempFiles ?? []
  return files.slice(0, Math.max(0, count)).map((file, i) => ({
    file,
    url: res.tempFilePaths?.[i] ?? file.path,
    local: true,
  }))
}

export default defineComponent({
  methods: {
    getMaxCount(current = 0): number {
      return getMaxCount(current)
    },
    choose(count: number): Promise<EntryImage[]> {
      return choose(count)
    },
  },
})

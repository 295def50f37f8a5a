// The number faces the app asks for ("/dov-static/font/<face>.otf") from an open-licence OpenType family on npm
// (Source Sans 3, SIL Open Font License 1.1; a development dependency), each face mapped by its name to the
// family's closest weight, so no font request of the app goes unanswered.
import { existsSync, readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'

const WEIGHT_OF_FACE: Record<string, string> = {
  'Zel-Number-Regular': 'Regular',
  'Zel-Number-Medium': 'Medium',
  'Zel-Number-SemiBold': 'Semibold',
  'Zel-Number-Bold': 'Bold',
  'Zel-Number-Heavy': 'Black',
  'Zel-Kestra-Bold': 'Bold',
}

let otfDir: string | null | undefined

function familyDir(): string | null {
  if (otfDir !== undefined) return otfDir
  try {
    const require = createRequire(import.meta.url)
    otfDir = join(dirname(require.resolve('source-sans/package.json')), 'OTF')
  } catch {
    otfDir = null
  }
  return otfDir
}

/** The OpenType file for a number face's address, or null for any other address (or a face we do not map). */
export function numberFont(path: string): Buffer | null {
  const m = /^\/dov-static\/font\/([A-Za-z-]+)\.otf$/.exec(path)
  const weight = m && WEIGHT_OF_FACE[m[1]]
  const dir = weight ? familyDir() : null
  if (!weight || !dir) return null
  const file = join(dir, `SourceSans3-${weight}.otf`)
  return existsSync(file) ? readFileSync(file) : null
}

// @vitest-environment node
// Every number face the app's stylesheet asks for is answered with an OpenType file.
import { describe, expect, it } from 'vitest'
import { NUMBER_FACES } from '../src/static/styles/numberFonts.ts'
import { serveResource } from './static.ts'

describe('number faces', () => {
  it.each(NUMBER_FACES.map(([face, file]) => [face, file]))('%s comes as an OpenType file', (_face, file) => {
    const r = serveResource(`/dov-static/font/${file}.otf`, new Map())
    expect(r?.status).toBe(200)
    expect(r?.headers['content-type']).toBe('font/otf')
    expect(
      Buffer.from(r!.body as Buffer)
        .subarray(0, 4)
        .toString('latin1'),
    ).toBe('OTTO')
  })

  it('another name under the font folder is not made up', () => {
    expect(serveResource('/dov-static/font/Other-Face.otf', new Map())).toBeNull()
  })
})

import { describe, expect, it } from 'vitest'
import { numberFontRules } from './numberFonts'

describe('number faces', () => {
  it('load the OpenType file named like the face from the font directory; bold uses the SemiBold file', () => {
    const css = numberFontRules('https://res.example/dov-static').split('\n')
    const rule = (face: string) => css.find((l) => l.includes(`font-family:'${face}'`)) ?? ''
    expect(css).toHaveLength(6)
    expect(rule('Zel-Number-Medium')).toContain(
      'url("https://res.example/dov-static/font/Zel-Number-Medium.otf") format(\'opentype\')',
    )
    expect(rule('Zel-Kestra-Bold')).toContain('/font/Zel-Kestra-Bold.otf')
    expect(rule('Zel-Number-Bold')).toContain('/font/Zel-Number-SemiBold.otf')
    expect(rule('Zel-Number-Bold')).not.toContain('Zel-Number-Bold.otf')
  })
})

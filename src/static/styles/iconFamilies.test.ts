import { describe, expect, it } from 'vitest'
import { iconPaths, iconRules } from './iconFamilies'

describe('icon classes', () => {
  it('a name in two families takes the later family file', () => {
    const paths = iconPaths()
    expect(paths.get('icon_search3')).toBe('/icon/flow/icon_search3.png')
    expect(paths.get('icon_remind')).toBe('/icon/private/icon_remind.png')
    expect(paths.get('icon_nav_back_border')).toBe('/icon/icon_nav_back_border.png')
    expect(paths.get('icon-Msg')).toBe('/icon/messageCenter/icon-Msg.png')
  })

  it('rules stretch the picture under the static root and escape nothing that needs no escaping', () => {
    const css = iconRules('https://res.example/dov-static')
    expect(css).toContain(
      '.zel-icon{display:inline-block;background-repeat:no-repeat;background-size:100% 100%',
    )
    expect(css).toContain(
      '.zel-icon.icon-Msg-noData{background-image:url("https://res.example/dov-static/icon/messageCenter/icon-Msg-noData.png")}',
    )
    expect(css.match(/\.zel-icon\.icon_remind\{/g)).toHaveLength(1)
  })
})

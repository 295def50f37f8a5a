// The content footer's buttons by the content's button configuration: which show, in which layout, with which
// main text.
export interface ButtonConfig {
  main?: { button_switch?: unknown; name?: unknown }
  collect?: { button_switch?: unknown }
  share?: { button_switch?: unknown }
}

export type FooterLayout = 'main' | 'sections' | 'none'
export type MainSpacing = 'main-only' | 'one-icon' | 'two-icons'

/**
 * Compares as text, so 1 and '1' both count as on, while true does not.
 */
const isOn = (entry: { button_switch?: unknown } | undefined): boolean =>
  !!entry && String(entry.button_switch) === '1'
/**
 * Not the opposite of `isOn`: a missing entry, or a value such as 2, is neither on nor off.
 */
const isOff = (entry: { button_switch?: unknown } | undefined): boolean =>
  !!entry && String(entry.button_switch) === '0'

export interface FooterView {
  isShowMainBtn: boolean
  isShowCollectBtn: boolean
  isShowShareBtn: boolean
  layout: FooterLayout
  spacing: MainSpacing
  divider: boolean
  btnText: string
}

export function footerView(config: ButtonConfig | null | undefined, contentCategory: unknown): FooterView {
  const c = config ?? {}
  const main = isOn(c.main)
  const collect = isOn(c.collect)
  const share = isOn(c.share)
  const icons = Number(collect) + Number(share)
  // The icons get the 'sections' layout only when the main button is explicitly off. With main '0'
  // and both icons on it is 'sections'; with no main entry it stays 'none'.
  let layout: FooterLayout = 'none'
  if (main) layout = 'main'
  else if (isOff(c.main) && icons > 0) layout = 'sections'
  // `spacing` and `divider` follow the icon count whatever the layout. Category 1, or none, uses
  // the fixed text even when a name is configured.
  return {
    isShowMainBtn: main,
    isShowCollectBtn: collect,
    isShowShareBtn: share,
    layout,
    spacing: icons === 0 ? 'main-only' : icons === 1 ? 'one-icon' : 'two-icons',
    divider: icons === 2,
    btnText: String(contentCategory ?? '1') === '1' ? '使用此模板创建账本' : String(c.main?.name ?? ''),
  }
}

/*
 * Checks which source the status bar takes its height from, standalone and inside the host, by
 * mounting it with chosen instance values and store contents.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ZelStatusBar from './zel-status-bar.vue'
import { stubStore } from '../shared/testing'

/**
 * Each entry becomes a computed property of a global mixin: { isZel: true } gives every component
 * an isZel that reads true.
 */
function heightOf(mixin: Record<string, unknown>, store = stubStore()) {
  const w = mount(ZelStatusBar, {
    global: {
      plugins: [store],
      mixins: [{ computed: Object.fromEntries(Object.entries(mixin).map(([k, v]) => [k, () => v])) }],
    },
  })
  return w.attributes('style')
}

describe('zel-status-bar', () => {
  // Inside the host, 30 from common wins over the native 25, and a common 0 gives way to 25. With
  // neither, the host yields 0px, not the standalone 20px.
  it.each([
    ['standalone with a height', { statusBarHeight: 24 }, stubStore(), 'height: 24px'],
    ['standalone before the system information', {}, stubStore(), 'height: 20px'],
    [
      'host with the common height',
      { isZel: true },
      stubStore({ common: { statusBarHeight: 30 }, native: { selfSystemInfo: { statusBarHeight: 25 } } }),
      'height: 30px',
    ],
    [
      'host, common height still 0',
      { isZel: true },
      stubStore({ native: { selfSystemInfo: { statusBarHeight: 25 } } }),
      'height: 25px',
    ],
    ['host, nothing known', { isZel: true }, stubStore(), 'height: 0px'],
  ])('%s', (_name, mixin, store, expected) => {
    expect(heightOf(mixin, store)).toContain(expected)
  })
})

// The configurations as a whole: tracked routes, one per path and setting, naming only keys of the table.
import { describe, expect, it } from 'vitest'
import { trackingConfigs } from './index'
import { buildRegistry, TRACKED_ROUTES } from '../registry'
import { trackingKeyTable } from '../keys'

describe('the configurations', () => {
  it('are tracked routes, one per path and setting, naming keys of the table', () => {
    for (const isTandeko of [true, false]) {
      const registry = buildRegistry(trackingConfigs, isTandeko)
      const paths = trackingConfigs.filter(
        (c) => !c.variant || c.variant === (isTandeko ? 'host' : 'standalone'),
      )
      const selected = paths.filter((c) => isTandeko || TRACKED_ROUTES[c.path] !== 'host')
      expect(Object.keys(registry).sort()).toEqual([...new Set(selected.map((c) => c.path))].sort())
    }
    for (const c of trackingConfigs) {
      expect(TRACKED_ROUTES).toHaveProperty(c.path)
      for (const spec of [c.view, c.leave, ...Object.values(c.click ?? {}).flat()])
        if (typeof spec?.key === 'string') expect(trackingKeyTable).toHaveProperty(spec.key)
    }
  })
})

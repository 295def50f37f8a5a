import { describe, expect, it } from 'vitest'
import store from '@/store'
import { useFeatureModule } from './featureModules'

describe('feature store modules', () => {
  it('budget and migration are absent at start-up and registered, once, when their features load', async () => {
    expect(store.hasModule('budget')).toBe(false)
    expect(store.hasModule('migration')).toBe(false)
    await import('@/subPackages/private/pages')
    await import('@/subPackages/budget/pages')
    expect(store.getters['migration/realPrice']).toBe(0)
    expect(store.state.budget.budgetType).toBeTypeOf('string')
    store.commit('migration/updateBookBalance', 5)
    // a second registration (another feature asking for it) keeps the state it holds
    useFeatureModule('migration', (await import('./modules/migration')).default)
    expect(store.state.migration.bookBalance).toBe(5)
  })
})

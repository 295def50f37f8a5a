import { describe, expect, it, vi } from 'vitest'
import { createStore } from 'vuex'
import { lazyActions, someLazyActions } from './lazyActions'

vi.mock('@/store', () => ({ default: {} }))

describe('lazyActions', () => {
  it('loads the action file once and runs the action with the context, payload and store', async () => {
    const seen: unknown[] = []
    const real = {
      double(this: unknown, ctx: { commit: (t: string, p: number) => void }, n: number) {
        seen.push(this)
        ctx.commit('set', n * 2)
        return n * 2
      },
    }
    const load = vi.fn(async () => ({ default: real }))
    const store = createStore<any>({
      modules: {
        m: {
          namespaced: true,
          state: () => ({ v: 0 }),
          mutations: { set: (s: { v: number }, v: number) => void (s.v = v) },
          actions: lazyActions(load, ['double']),
        },
      },
    })
    await expect(store.dispatch('m/double', 3)).resolves.toBe(6)
    await expect(store.dispatch('m/double', 4)).resolves.toBe(8)
    expect(store.state.m.v).toBe(8)
    expect(seen[0]).toBe(store)
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('passes a failure of the action on as a rejection', async () => {
    const actions = lazyActions(
      async () => ({ default: { boom: () => Promise.reject(new Error('no')) } }),
      ['boom'],
    )
    await expect((actions.boom as any)({}, undefined)).rejects.toThrow('no')
  })

  // Checked by the type checker: the list is held to the action file's type, the file's code not being there.
  it('takes a list that names every action of the file, and only a subset through someLazyActions', () => {
    const load = async () => ({ default: { open: () => 1, close: () => 2 } })
    // @ts-expect-error close is left out
    lazyActions(load, ['open'])
    // @ts-expect-error the file has no such action
    lazyActions(load, ['open', 'close', 'opne'])
    expect(Object.keys(lazyActions(load, ['open', 'close']))).toEqual(['open', 'close'])
    expect(Object.keys(someLazyActions(load, ['close']))).toEqual(['close'])
  })

  // Every module with lazily loaded actions registers exactly the actions its action file defines (the message
  // centre registers most of its own with its pages: its own test counts them).
  it.each([
    'accounting',
    'flow',
    'invitation',
    'migration',
    'mine',
    'operation',
    'roleSetting',
    'theme',
    'wxpay',
  ])('%s registers every action of its action file', async (name) => {
    const module = (await import(`../modules/${name}/index.ts`)).default
    const file = (await import(`../modules/${name}/actions.ts`)).default
    expect(Object.keys(module.actions).sort()).toEqual(Object.keys(file).sort())
  })
})

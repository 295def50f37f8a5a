import { describe, expect, it, vi } from 'vitest'
import { homeConfig } from '@/tracking/configs/tabs'
import Home from './index.vue'
import Flow from './components/flow.vue'
import RecentBookList from '@/components/recent-book-list/recent-book-list.vue'
import SearchBar from '@/components/search-bar/search-bar.vue'
import TabBar from '@/components/tab-bar/tab-bar.vue'

type Options = { name?: string; methods?: Record<string, unknown>; mixins?: Options[] }

/** Every method of a component with those its mixins bring, as usage tracking finds them on an instance. */
function methodsOf(options: Options): Map<string, unknown> {
  const found = new Map<string, unknown>()
  for (const mixin of options.mixins ?? []) for (const [k, v] of methodsOf(mixin)) found.set(k, v)
  for (const [k, v] of Object.entries(options.methods ?? {})) found.set(k, v)
  return found
}

// Usage tracking wraps these components' methods by the names the home configuration gives: a method whose body
// loads later must still be there, under its name, as a function.
describe('the home tab methods usage tracking names', () => {
  it.each([Home, Flow, RecentBookList, SearchBar, TabBar] as Options[])('are on $name', (component) => {
    const hooks = homeConfig.click?.[component.name as string] ?? []
    expect(hooks.length).toBeGreaterThan(0)
    const methods = methodsOf(component)
    for (const { method } of hooks) expect(typeof methods.get(method), method).toBe('function')
  })
})

// A method whose body comes later runs it on the instance it was called on, with its arguments, and answers
// what the body answers.
describe('the home page methods loaded on first use', () => {
  const methods = methodsOf(Home as Options) as Map<
    string,
    (this: unknown, ...args: unknown[]) => Promise<unknown>
  >

  it('open the part they name on the page instance', async () => {
    const open = vi.fn()
    const vm = { whenRef: vi.fn(() => Promise.resolve({ open })) }
    await methods.get('handleInvite')!.call(vm)
    expect(vm.whenRef).toHaveBeenCalledWith('inviteMembersPopup')
    expect(open).toHaveBeenCalledTimes(1)
  })

  it('pass a refused sign-in on to the caller; a search asked for opens once signed in', async () => {
    const vm = { login: vi.fn(() => Promise.reject(new Error('not signed in'))), jumpTo: vi.fn() }
    await expect(methods.get('gotoSearch')!.call(vm)).rejects.toThrow('not signed in')
    expect(vm.jumpTo).not.toHaveBeenCalled()
    vm.login.mockResolvedValueOnce(true as never)
    await methods.get('gotoSearch')!.call(vm)
    expect(vm.jumpTo).toHaveBeenCalledWith('/subPackages/search/pages/global-search')
  })

  it('keep the sheet of the recent books shown when the invite popup closes', async () => {
    const setBookActionSheetHide = vi.fn()
    await methods.get('handleInvitePopupClose')!.call({ $refs: { recentBook: { setBookActionSheetHide } } })
    expect(setBookActionSheetHide).toHaveBeenCalledWith(false)
  })
})

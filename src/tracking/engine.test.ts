/*
 * Exercises the tracking engine against a stubbed sender: how a hook resolves to a key and extras,
 * how wrapped methods report before running, and how views and leaves are sent. `configure`
 * installs a single route configuration, a bare object plays the component, and `sent` collects
 * the argument list of each send for comparison. The recurring rule is that tracking may drop an
 * event but must not alter what the page's own methods do.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Vitest moves `vi.mock` above the imports, so the array its factory uses has to be hoisted too.
 */
const sent = vi.hoisted(() => [] as unknown[][])
// Each record is the full argument list: key, extras, route and time.
vi.mock('./tracker', () => ({ tracker: { send: (...a: unknown[]) => void sent.push(a) } }))

import { buildExtras, generateClick, generateLeave, readPath, resolveHook, send, sendView } from './engine'
import { trackingConfigRegistry, type TrackingConfig } from './registry'

const ROUTE = 'pages/book/index'
/**
 * The registry object is an import and can't be reassigned, so it is emptied and refilled in
 * place. Each call replaces the previous configuration entirely, which lets one test switch
 * configurations midway.
 */
function configure(c: Omit<TrackingConfig, 'path'>): void {
  for (const k of Object.keys(trackingConfigRegistry)) delete trackingConfigRegistry[k]
  trackingConfigRegistry[ROUTE] = { path: ROUTE, ...c }
}

beforeEach(() => {
  // Truncated, not replaced, because the stubbed sender holds on to this same array.
  sent.length = 0
})

describe('resolving a hook', () => {
  const vm = { tabs: ['全部', '我创建'], idx: 1 }
  // Columns are the title, the hook, the call arguments, the expected key and the number of
  // extras. Key and extras are decided separately: a handler may override one and leave the other
  // as configured, and an empty key or an empty list doesn't count as an answer.
  it.each<[string, any, unknown[], unknown, number]>([
    ['own key and extras', { key: 'K1', extras: [['a', { type: 'constant', value: 1 }]] }, [], 'K1', 1],
    ['a handler key wins', { key: 'K1', handler: () => ({ key: 'K2' }) }, [], 'K2', 0],
    [
      'an empty handler key keeps the own',
      { key: 'K1', handler: () => ({ key: '', extras: [] }) },
      [],
      'K1',
      0,
    ],
    ['a handler returning nothing', { key: 'K1', handler: () => undefined }, [], 'K1', 0],
    [
      'handler extras with a key function over the arguments',
      {
        // A key function stays in force when the handler answers with extras alone; argument 0
        // picks "全部" and gives "T_全部".
        key(this: any, i: number) {
          return `T_${this.tabs[i]}`
        },
        handler: () => ({ extras: [['b', { type: 'constant', value: 2 }]] }),
      },
      [0],
      'T_全部',
      1,
    ],
    ['a key function giving nothing', { key: () => undefined }, [], undefined, 0],
  ])('%s', (_n, spec, args, key, extrasLength) => {
    const r = resolveHook(vm, spec as never, [...args])
    expect(r.key).toBe(key)
    // Absent extras count as zero, so undefined and an empty list are not told apart here.
    expect(r.extras?.length ?? 0).toBe(extrasLength)
  })

  it('handlers and key functions run on the component with the call arguments', () => {
    const handler = vi.fn(function (this: unknown) {
      return { key: 'KEY_193' }
    })
    resolveHook(vm, { handler }, ['/pages/book/index', 1])
    // Compares identity: the handler must run on the component itself, not on a copy, to see its
    // current state.
    expect(handler.mock.contexts[0]).toBe(vm)
    expect(handler).toHaveBeenCalledWith('/pages/book/index', 1)
  })
})

describe('building extras', () => {
  const vm = { options: { from: 'expense' }, list: [{ n: 'a' }], nul: null, accountType: 'income' }
  // A missing step or a null on the way keeps the field with an undefined value instead of
  // failing. Any type other than "path" is treated as a constant, a repeated name keeps its last
  // value, and a spec that isn't a list gives an empty record.
  it.each([
    ['dotted path', [['from', { type: 'path', value: 'options.from' }]], { from: 'expense' }],
    ['path into a list', [['n', { type: 'path', value: 'list.0.n' }]], { n: 'a' }],
    ['missing path', [['x', { type: 'path', value: 'options.none.deep' }]], { x: undefined }],
    ['through null', [['x', { type: 'path', value: 'nul.a' }]], { x: undefined }],
    [
      'constant record',
      [['_event', { type: 'constant', value: { book_id: '' } }]],
      { _event: { book_id: '' } },
    ],
    ['other type as constant', [['c', { type: 'other', value: 3 }]], { c: 3 }],
    [
      'later pair overwrites',
      [
        ['a', { type: 'constant', value: 1 }],
        ['a', { type: 'constant', value: 2 }],
      ],
      { a: 2 },
    ],
    ['not a list', 'nope', {}],
  ])('%s', (_n, spec, record) => {
    expect(buildExtras(vm, spec)).toEqual(record)
  })

  it('translates mapped fields only', () => {
    const spec = [
      ['water_type', { type: 'path', value: 'accountType' }],
      ['other', { type: 'path', value: 'accountType' }],
    ]
    // Both fields read "income", but only `water_type` is named in the language map, so only it
    // becomes "收入".
    expect(buildExtras(vm, spec, { water_type: 'zh-cn' })).toEqual({ water_type: '收入', other: 'income' })
  })

  it('readPath gives no value past a missing step', () => {
    expect(readPath({ a: { b: 0 } }, 'a.b')).toBe(0)
    // A text has a `length`, yet the path stops there because only objects and arrays are stepped
    // into. The 0 above shows that a falsy end value is still returned.
    expect(readPath({ a: 'text' }, 'a.length')).toBeUndefined()
  })
})

describe('wrapping', () => {
  it('every call sends before the body; results, promises and throws pass through unchanged', async () => {
    configure({
      click: {
        book: [
          { method: 'save', key: 'KEY_9' },
          { method: 'load', key: 'KEY_10' },
          { method: 'fail', key: 'KEY_4' },
        ],
      },
    })
    const order: string[] = []
    // Shadows `push` on the shared array so that sends and method bodies land in one ordered list.
    // It works because the stub looks up `sent.push` at each call.
    sent.push = (a: unknown[]) => order.push(`send ${a[0]}`)
    const vm: Record<string, any> = {
      $options: { name: 'book' },
      save(x: number) {
        order.push(`body ${x}`)
        return x * 2
      },
      async load() {
        return 'loaded'
      },
      fail() {
        throw new Error('boom')
      },
    }
    generateClick(vm, ROUTE)
    expect([vm.save(1), vm.save(2), vm.save(3)]).toEqual([2, 4, 6])
    // Three calls give three sends, each directly ahead of its own body: repeated calls are not
    // merged.
    expect(order).toEqual(['send KEY_9', 'body 1', 'send KEY_9', 'body 2', 'send KEY_9', 'body 3'])
    const p = vm.load()
    // The wrapper hands back the method's own promise without awaiting it.
    expect(p).toBeInstanceOf(Promise)
    await expect(p).resolves.toBe('loaded')
    expect(() => vm.fail()).toThrow('boom')
    // The send for `fail` is recorded although its body throws, because reporting comes first.
    expect(order.slice(-2)).toEqual(['send KEY_10', 'send KEY_4'])
    // Removes the shadowing property, so the array's inherited `push` works again for the tests
    // that follow.
    delete (sent as any).push
  })

  it('the event goes with the route and the built extras; an empty key sends nothing and the body still runs', () => {
    configure({
      click: {
        book: [
          { method: 'pick', key: 'KEY_7', extras: [['type', { type: 'path', value: 'type' }]] },
          { method: 'quiet', key: () => '' },
        ],
      },
    })
    const quiet = vi.fn(() => 'ran')
    const vm: Record<string, any> = { $options: { name: 'book' }, type: 'expense', pick() {}, quiet }
    generateClick(vm, ROUTE)
    vm.pick()
    expect(vm.quiet()).toBe('ran')
    // Only `pick` is recorded. The path is resolved to the component's value "expense", and the
    // last item is undefined because a live call passes no time.
    expect(sent).toEqual([['KEY_7', { type: 'expense' }, ROUTE, undefined]])
  })

  it('a failing handler drops the event; the method still runs with its arguments', () => {
    configure({
      click: {
        book: [
          {
            method: 'go',
            // The error is caught around the report alone, so the wrapper goes on to the original
            // method and `go(1)` still returns 2.
            handler: () => {
              throw new Error('bad handler')
            },
          },
        ],
      },
    })
    const go = vi.fn((a: number) => a + 1)
    const vm: Record<string, any> = { $options: { name: 'book' }, go }
    generateClick(vm, ROUTE)
    expect(vm.go(1)).toBe(2)
    expect(sent).toEqual([])
  })

  it('the first wrap wins: a second hook of one method and a second generateClick leave it as it is', () => {
    configure({
      click: {
        book: [
          { method: 'm', key: 'KEY_1' },
          { method: 'm', key: 'KEY_2' },
        ],
      },
    })
    const vm: Record<string, any> = { $options: { name: 'book' }, m() {} }
    generateClick(vm, ROUTE)
    const w = vm.m
    generateClick(vm, ROUTE)
    // The `__proxy__` mark makes the second pass skip the method. Without it the wrapper would
    // itself be wrapped and one call would report twice.
    expect(vm.m).toBe(w)
    expect(w.__proxy__).toBe(true)
    vm.m()
    expect(sent.map((s) => s[0])).toEqual(['KEY_1'])
  })

  it('a missing method throws the fixed text; hooks before it wrapped, those after it not', () => {
    configure({
      click: {
        book: [
          { method: 'a', key: 'K' },
          { method: 'onCancalDelete', key: 'K' },
          { method: 'b', key: 'K' },
        ],
      },
    })
    const vm: Record<string, any> = { $options: { name: 'book' }, a() {}, b() {} }
    // The methods found so far are wrapped first and the error is thrown last, which is why `a` is
    // wrapped. The hook list ends at the missing method, so `b` is never reached.
    expect(() => generateClick(vm, ROUTE)).toThrow('方法onCancalDelete未定义，请先在实例中定义')
    expect(vm.a.__proxy__).toBe(true)
    expect(vm.b.__proxy__).toBeUndefined()
  })

  it.each([
    ['no configuration', 'subPackages/none/index', 'book'],
    ['no name', ROUTE, undefined],
    ['a name without hooks', ROUTE, 'other'],
  ])('%s: nothing is wrapped', (_n, route, name) => {
    configure({ click: { book: [{ method: 'm', key: 'K' }] } })
    const m = () => {}
    const vm: Record<string, any> = { $options: { name }, m }
    generateClick(vm, route)
    // Identity shows that the method was left alone, not wrapped with a silent hook.
    expect(vm.m).toBe(m)
  })
})

describe('views and leaves', () => {
  it('a view sends its resolved key and extras; a view resolving to nothing sends nothing', () => {
    configure({
      view: { key: 'KEY_208', extras: [['_event', { type: 'constant', value: { book_id: '' } }]] },
    })
    sendView({}, ROUTE)
    // An empty key from the handler doesn't replace the configured one, but none is configured
    // here, so nothing is sent and `sent` keeps only the first view.
    configure({ view: { handler: () => ({ key: '' }) } })
    sendView({}, ROUTE)
    expect(sent).toEqual([['KEY_208', { _event: { book_id: '' } }, ROUTE, undefined]])
  })

  it('the leave key and extras are resolved afresh at each report; null without a leave', () => {
    configure({
      leave: {
        handler(this: any) {
          // The key and the path both read the component's state, so a change of that state must
          // show in the next report.
          return { key: this.k, extras: [['s', { type: 'path', value: 's' }]] }
        },
      },
    })
    const vm: Record<string, any> = { k: 'KEY_100', s: 'one' }
    const { key, callback } = generateLeave(vm, ROUTE)
    expect([key!(), callback!()]).toEqual(['KEY_100', { s: 'one' }])
    // The same two functions are called again after the change; returning the new values proves
    // that nothing was fixed when the leave was prepared.
    vm.k = 'KEY_98'
    vm.s = 'two'
    expect([key!(), callback!()]).toEqual(['KEY_98', { s: 'two' }])
    configure({ leave: { key: 'KEY_209' } })
    // A leave without extras still has a callback, but it answers null instead of an empty record.
    // With no leave at all, both members are null.
    expect(generateLeave(vm, ROUTE).callback!()).toBeNull()
    configure({})
    expect(generateLeave(vm, ROUTE)).toEqual({ key: null, callback: null })
  })

  it('send translates the record in place by the language map and calls a key function', () => {
    configure({ language: { water_type: 'zh-cn' } })
    const extras = { water_type: 'transfer', other: 'transfer' }
    send(
      { n: 'KEY_77' },
      function (this: any) {
        return this.n
      },
      extras,
      ROUTE,
    )
    // The caller's own record is changed, not a copy: "transfer" becomes "转账" where the map names
    // the field and stays as it is elsewhere.
    expect(extras).toEqual({ water_type: '转账', other: 'transfer' })
    expect(sent[0]).toEqual(['KEY_77', extras, ROUTE, undefined])
  })
})

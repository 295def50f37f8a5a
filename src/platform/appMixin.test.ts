/*
 * Mounts small component trees under a mixin that lists another mixin, and checks what the
 * instances see: whose declaration of a member wins, the order of the hooks, and when a data
 * member stops being shared. The creation hooks of both mixins write to one array of the module,
 * so the case that reads it empties it first.
 */
import { describe, expect, it } from 'vitest'
import { createApp, defineComponent, h, nextTick, reactive } from 'vue'
import { installAppMixin } from './appMixin'

const order: string[] = []
const inner = {
  data: () => ({ flag: 'inner', route: '' }),
  computed: {
    doubled(this: any) {
      return this.$count.n * 2
    },
  },
  methods: {
    who: () => 'inner',
    hello(this: any, x: string) {
      return `${this.name ?? 'app'} ${x}`
    },
  },
  created() {
    order.push('inner created')
  },
}
const outer = {
  mixins: [inner],
  data: () => ({ flag: 'outer' }),
  methods: { who: () => 'outer' },
  created() {
    order.push('outer created')
  },
  mounted(this: any) {
    this.route = 'set'
  },
}

/**
 * `$count` is reactive, so a render that reads `doubled` runs again when `n` changes: 1 draws 2,
 * and 5 draws 10.
 */
function mountWith(comp: object) {
  const app = createApp(comp)
  app.config.globalProperties.$count = reactive({ n: 1 })
  installAppMixin(app, outer)
  const el = document.createElement('div')
  return { vm: app.mount(el) as any, el, app }
}

describe('installAppMixin', () => {
  it('gives every component the members through the app, with the mixin order of a mixin and its own members first', async () => {
    order.length = 0
    const Child = defineComponent({
      name: 'child',
      data: () => ({ name: 'kid' }),
      render() {
        return h('b', `${(this as any).doubled}`)
      },
    })
    const { vm, el, app } = mountWith(
      defineComponent({ methods: { who: () => 'own' }, render: () => h(Child, { ref: 'c' }) }),
    )
    const child = vm.$refs.c
    // `hello` reads `name` from whichever instance calls it; the parent has none, so it falls back
    // to `app`. The child declares no `who` and gets the outer mixin's.
    expect([vm.who(), child.who(), child.flag, child.hello('x'), vm.hello('y')]).toEqual([
      'own',
      'outer',
      'outer',
      'kid x',
      'app y',
    ])
    // hooks run for every component, the listed mixin's first
    expect(order).toEqual(['inner created', 'outer created', 'inner created', 'outer created'])
    // one shared method, not a bound copy per instance
    expect(child.hello).toBe(app.config.globalProperties.hello)
    // a computed member follows what it reads in a render
    expect(el.textContent).toBe('2')
    app.config.globalProperties.$count.n = 5
    await nextTick()
    expect(el.textContent).toBe('10')
  })

  it('a data member written by one instance becomes its own and leaves the others at the default', () => {
    const Row = defineComponent({ render: () => h('i') })
    const { vm } = mountWith(defineComponent({ render: () => [h(Row, { ref: 'a' }), h(Row, { ref: 'b' })] }))
    // The write gives row a a field of its own, which hides the app's value there; row b and the
    // parent go on reading the shared default.
    vm.$refs.a.flag = 'changed'
    expect([vm.$refs.a.flag, vm.$refs.b.flag, vm.flag]).toEqual(['changed', 'outer', 'outer'])
    // written in a hook: the mounted instances hold theirs
    expect([vm.route, vm.$refs.a.route]).toEqual(['set', 'set'])
    expect('flag' in vm.$refs.b).toBe(true)
  })
})

import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { createSelectorQuery } from './query'

const Box = defineComponent({
  props: { tag: { type: String, required: true } },
  render() {
    return h('div', { class: 'box', 'data-tag': this.tag }, [
      h('span', { class: 'item', id: `${this.tag}-1` }),
      h('span', { class: 'item', id: `${this.tag}-2` }),
    ])
  },
})

describe('selector query', () => {
  afterEach(() => {
    document.body.innerHTML = ''
  })

  it('finds only the elements of the given component, its root included', async () => {
    const a = mount(Box, { props: { tag: 'a' }, attachTo: document.body })
    mount(Box, { props: { tag: 'b' }, attachTo: document.body })
    const [one, all, root] = await createSelectorQuery()
      .in(a.vm)
      .select('.item')
      .boundingClientRect()
      .selectAll('.item')
      .fields({ id: true, dataset: true })
      .select('.box')
      .fields({ dataset: true })
      .exec()
    expect(one).toMatchObject({ id: 'a-1' })
    expect(one).toHaveProperty('height')
    expect(all.map((n: { id: string }) => n.id)).toEqual(['a-1', 'a-2'])
    expect(root).toEqual({ dataset: { tag: 'a' } })
  })

  it('gives null for a selector that matched nothing and calls each callback', async () => {
    const a = mount(Box, { props: { tag: 'a' }, attachTo: document.body })
    const seen: unknown[] = []
    await new Promise<void>((done) => {
      createSelectorQuery()
        .in(a.vm)
        .select('.missing')
        .boundingClientRect((r) => seen.push(r))
        .selectViewport()
        .scrollOffset((r) => seen.push(r))
        .exec((res) => {
          expect(res[0]).toBeNull()
          done()
        })
    })
    expect(seen[0]).toBeNull()
    expect(seen[1]).toHaveProperty('scrollTop')
  })

  it('all queries of a frame measure before any of them answers', async () => {
    const a = mount(Box, { props: { tag: 'a' }, attachTo: document.body })
    const log: string[] = []
    for (const el of document.querySelectorAll('.item'))
      (el as HTMLElement).getBoundingClientRect = () => {
        log.push(`measure ${el.id}`)
        return new DOMRect(0, 0, 10, 10)
      }
    // each answer changes the page, as a height set from a measure does
    const ask = (id: string) =>
      createSelectorQuery()
        .in(a.vm)
        .select(`#${id}`)
        .boundingClientRect()
        .exec()
        .then(() => {
          log.push(`answer ${id}`)
          document.body.append(document.createElement('p'))
        })
    await Promise.all([ask('a-1'), ask('a-2')])
    expect(log).toEqual(['measure a-1', 'measure a-2', 'answer a-1', 'answer a-2'])
  })

  it('without in() searches the whole document', async () => {
    mount(Box, { props: { tag: 'a' }, attachTo: document.body })
    mount(Box, { props: { tag: 'b' }, attachTo: document.body })
    const [all] = await createSelectorQuery().selectAll('.item').fields({ id: true }).exec()
    expect(all).toHaveLength(4)
  })
})

describe('selector query after its document is gone', () => {
  it('still answers when the Element global no longer exists (a measure landing after teardown)', async () => {
    const a = mount(Box, { props: { tag: 'a' }, attachTo: document.body })
    const saved = globalThis.Element
    const pending = createSelectorQuery().in(a.vm).selectAll('.box').fields({ dataset: true }).exec()
    // the environment is torn down between the request and its frame
    ;(globalThis as any).Element = undefined
    try {
      const [boxes] = await pending
      expect(boxes).toEqual([{ dataset: { tag: 'a' } }])
    } finally {
      globalThis.Element = saved
      document.body.innerHTML = ''
    }
  })
})

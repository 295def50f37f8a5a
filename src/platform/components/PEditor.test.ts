// @vitest-environment jsdom
// jsdom: the HTML cleaner needs a DOM it fully supports (happy-dom's trees confuse it).
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PEditor, { type EditorContext } from './PEditor.vue'

/**
 * The editor is attached to the document because a window selection can only lie in nodes that
 * belong to it. `ctx()` is read straight after the mount with no wait, so `ready` has to be raised
 * before `mount` returns.
 */
function mountEditor() {
  let context: EditorContext | null = null
  const wrapper = mount(PEditor, {
    props: { id: 'editor', placeholder: '写点什么' },
    attrs: { onReady: (e: { context: EditorContext }) => (context = e.context) },
    attachTo: document.body,
  })
  return { wrapper, ctx: () => context! }
}

describe('the rich-text editor element', () => {
  it('is ready with a context that sets, gets and inserts pictures', async () => {
    const { wrapper, ctx } = mountEditor()
    expect(ctx()).toBeTruthy()
    expect(wrapper.attributes('data-placeholder')).toBe('写点什么')
    expect(wrapper.classes()).toContain('p-editor--empty')
    expect((await ctx().getContents()).html).toBe('')

    await ctx().setContents({ html: '<p>第一段</p><p>第二段</p>' })
    expect((await ctx().getContents()).html).toBe('<p>第一段</p><p>第二段</p>')
    // The class changes with a render, so it is looked at only after a tick, while the contents
    // can be read at once.
    await wrapper.vm.$nextTick()
    expect(wrapper.classes()).not.toContain('p-editor--empty')

    // at the cursor: after the first paragraph's text
    const first = wrapper.element.querySelector('p')!.firstChild!
    // A collapsed range at offset 3, the end of the three characters of the first paragraph,
    // serves as the cursor. A selection made by script presses no key, so the keyup that typing
    // would cause is sent by hand.
    const range = document.createRange()
    range.setStart(first, first.textContent!.length)
    range.collapse(true)
    const sel = window.getSelection()!
    sel.removeAllRanges()
    sel.addRange(range)
    await wrapper.trigger('keyup')
    await ctx().insertImage({ src: 'blob:local-1', width: '100%', height: '100%' })
    expect((await ctx().getContents()).html).toBe(
      '<p>第一段<img src="blob:local-1" width="100%" height="100%" alt=""></p><p>第二段</p>',
    )
    wrapper.unmount()
  })

  it('appends a picture when there never was a cursor, and an editor of empty markup reads empty', async () => {
    const { wrapper, ctx } = mountEditor()
    await ctx().setContents({ html: '<p><br></p>' })
    expect((await ctx().getContents()).html).toBe('')
    // No selection was made in this case, so the picture goes after the last node, outside the
    // paragraph. The paragraph with its line break is still there although the contents read as
    // empty before.
    await ctx().insertImage({ src: 'blob:local-2' })
    expect((await ctx().getContents()).html).toBe('<p><br></p><img src="blob:local-2" alt="">')
    wrapper.unmount()
  })

  // Each entry is markup that could run code, load a foreign page, send a form or restyle the app.
  // Harmless pieces stand among them, so a cleaner that simply dropped everything would fail here
  // too.
  it('keeps nothing that runs from hostile HTML set into it', async () => {
    const { wrapper, ctx } = mountEditor()
    await ctx().setContents({
      html: [
        '<p onclick="alert(1)">文字<b>加粗</b></p>',
        '<script>window.__pwned = 1</script>',
        '<img class="post-photo" src="https://img.example/a.png" onerror="alert(2)">',
        '<img src="javascript:alert(3)">',
        '<a href="javascript:alert(4)">链接</a><a href="https://ok.example">好链接</a>',
        '<iframe src="https://evil.example"></iframe>',
        '<svg><script>alert(5)</script></svg>',
        '<form action="https://evil.example"><input name="x"></form>',
        '<style>body{display:none}</style>',
      ].join(''),
    })
    const html = (await ctx().getContents()).html
    expect(html).not.toMatch(/script|onerror|onclick|javascript:|iframe|<form|<input|<style/i)
    expect(html).toContain('<b>加粗</b>')
    expect(html).toContain('<img class="post-photo" src="https://img.example/a.png">')
    expect(html).toContain('<a href="https://ok.example">好链接</a>')
    // Looks at the effect besides the markup: had the script element run, the window would hold 1.
    expect((window as unknown as { __pwned?: number }).__pwned).toBeUndefined()
    wrapper.unmount()
  })

  it('raises focus', async () => {
    const seen: string[] = []
    const wrapper = mount(PEditor, { attrs: { onFocus: () => seen.push('focus') }, attachTo: document.body })
    await wrapper.trigger('focus')
    // Exactly one entry: an editor that emitted `focus` and also let the native event reach the
    // same listener would record two.
    expect(seen).toEqual(['focus'])
    wrapper.unmount()
  })
})

import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

// The wrap's measured height, in px; the stored system information says 0.5 px per rpx.
const measured = { height: 0 }
vi.mock('@/platform', async (orig) => {
  const real = await orig<typeof import('@/platform')>()
  return {
    ...real,
    getStorageSync: (key: string) => (key === 'selfSystemInfo' ? { rpx: 0.5 } : real.getStorageSync(key)),
    createSelectorQuery: () => ({
      in: () => ({
        select: () => ({ boundingClientRect: () => ({ exec: async () => [{ height: measured.height }] }) }),
      }),
    }),
  }
})

const { default: TextControl } = await import('./text-control.vue')
const { default: CommentInput } = await import('./comment-input.vue')
const { default: BookComments } = await import('./book-comments.vue')

beforeEach(() => {
  measured.height = 0
})

describe('text-control', () => {
  it.each([
    ['four lines (80 px = 160 rpx) fold behind "展开"', 80, true],
    ['three lines (60 px = 120 rpx) stay open, no control', 60, false],
    ['no element height leaves it open', 0, false],
  ])('%s', async (_name, height, folded) => {
    measured.height = height
    const w = mount(TextControl, { props: { text: '一\n二\n三\n四' } })
    await flushPromises()
    expect(w.find('.text-control__box').classes().includes('is-folded')).toBe(folded)
    expect(w.find('.text-control__btn').exists()).toBe(folded)
  })

  it('"展开" opens with "收起", which folds again; each emits its event', async () => {
    measured.height = 80
    const w = mount(TextControl, { props: { text: 'a\nb\nc\nd' } })
    await flushPromises()
    await w.find('.text-control__btn').trigger('click')
    expect(w.find('.text-control__btn').text()).toBe('收起')
    expect(w.find('.text-control__box').classes()).not.toContain('is-folded')
    await w.find('.text-control__btn').trigger('click')
    expect(w.find('.text-control__box').classes()).toContain('is-folded')
    expect(Object.keys(w.emitted())).toEqual(expect.arrayContaining(['getMore', 'collapse']))
  })

  it('markup stays characters and blanks keep their width', () => {
    const w = mount(TextControl, { props: { text: '<b>x</b> y' } })
    expect(w.find('b').exists()).toBe(false)
    expect(w.find('.text-control__wrap').text()).toBe('<b>x</b>\u2002y')
  })
})

describe('comment-input', () => {
  it('keeps 200 characters, shows "发布" only with non-blank text, and publishes the text as typed', async () => {
    const w = mount(CommentInput, { props: { inputShow: true } })
    const area = w.find('textarea')
    await area.setValue('   ')
    expect(w.find('.comment-input__send').exists()).toBe(false)
    await area.setValue('字'.repeat(250))
    expect((w.vm as unknown as { value: string }).value).toHaveLength(200)
    expect(w.emitted('updateValue')!.at(-1)).toEqual(['字'.repeat(250)])
    await area.setValue(' 好用 ')
    await w.find('.comment-input__send').trigger('click')
    expect(w.emitted('confirm')).toEqual([[' 好用 ']])
    expect(w.find('.comment-input__send').exists()).toBe(false)
  })

  it('starts from the unsent text; a backdrop tap hands it back', async () => {
    const w = mount(CommentInput, { props: { inputShow: true, comment: '草稿' } })
    await w.find('.comment-input').trigger('click')
    expect(w.emitted('blur')).toEqual([['草稿']])
  })
})

describe('book-comments', () => {
  const store = { state: { user: { userInfo: {} } }, dispatch: vi.fn() }
  const mountWith = (hasMore: boolean) =>
    mount(BookComments, {
      props: { commentObj: { data: [{ nick_name: 'A', content: 'x', comment_time: 0 }], hasMore } },
      global: {
        mocks: { $store: store },
        mixins: [
          {
            computed: { isZel: () => false, isLogin: () => false, isIOS: () => false },
            methods: { calDate: () => '' },
          },
        ],
      },
    })

  it.each([
    [true, '查看更多评论', 1],
    [false, '无更多评论', 0],
  ])('with more %s: "%s", a tap asks %i times', async (hasMore, text, asks) => {
    const w = mountWith(hasMore)
    const more = w.find('.book-comments__more')
    expect(more.text()).toBe(text)
    await more.trigger('click')
    expect(w.emitted('loadComment')?.length ?? 0).toBe(asks)
  })

  it('standalone there is no prompt to write', () => {
    expect(mountWith(true).find('.book-comments__prompt').exists()).toBe(false)
  })
})

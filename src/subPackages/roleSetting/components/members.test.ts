// The members page's lists: the applicant's button by status, a role group's tags, a member's tags, and the
// follow prompts by the close map of the current book and user.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createStore } from 'vuex'

vi.mock('@/store', () => ({ default: {} }))
const navigateTo = vi.fn(() => Promise.resolve({}))
vi.mock('@/platform', async (orig) => ({ ...(await orig<typeof import('@/platform')>()), navigateTo }))

const { clearStorageSync, getStorageSync, setStorageSync } = await import('@/platform')
const { default: PendingList } = await import('./pending-list.vue')
const { default: PersonnelList } = await import('./personnel-list.vue')
const { default: InvitedList } = await import('./invited-list.vue')
const { default: PendingPrompts } = await import('./pending-prompts.vue')
const { PENDING_PROMPT_CLOSE_MAP } = await import('@/app/constants/invitationTerms')
const { isFreeGroup, isPricedGroup, pendingStatusText, rolesTagFilter } = await import('./memberRules')
const { platformElements } = await import('@/components/shared/testing')

type Rec = Record<string, any>

function storeWith(state: Rec) {
  return createStore<any>({
    modules: {
      book: { namespaced: true, state: () => ({ bookId: '20011' }) },
      roleSetting: {
        namespaced: true,
        state: () => ({ pendingUserList: [], pendingPrompts: [], ...state }),
        getters: { pendingUserList: (s: Rec) => s.pendingUserList },
        mutations: { updatePendingPrompts: (s: Rec, v: Rec[]) => (s.pendingPrompts = v) },
      },
    },
  })
}

describe('applicants', () => {
  it.each([
    ['ToBeAccepted', '去审核', true],
    ['ToBeAuthorized', '去审核', true],
    ['Accepted', '去分配', true],
    ['Agreed', '已同意', false],
    ['Rejected', '已拒绝', false],
    ['Distributed', '已分配', false],
    ['Whatever', '', false],
    [undefined, '', false],
  ])('%s: button %j, open %s', async (status, text, open) => {
    const row = {
      book_user_id: 'B1',
      user_id: 'U1',
      nickname: '王小二',
      remark: '',
      description: '申请角色：记账成员',
      status,
    }
    const wrapper = mount(PendingList, { global: { plugins: [storeWith({ pendingUserList: [row] })] } })
    const button = wrapper.find('.pending-list__button')
    expect(button.text()).toBe(text)
    expect(button.attributes('disabled') === undefined).toBe(open)
    await button.trigger('click')
    expect(wrapper.emitted('approval')?.length ?? 0).toBe(open ? 1 : 0)
    expect(pendingStatusText(row)).toBe(text)
  })

  it('the rows follow the store, the remark wins over the nickname', () => {
    const rows = [
      { book_user_id: 'B1', nickname: '王小二', remark: '小二', status: 'ToBeAccepted' },
      { book_user_id: 'B2', nickname: '李想', remark: '', status: 'Agreed' },
    ]
    const wrapper = mount(PendingList, {
      props: { list: [] },
      global: { plugins: [storeWith({ pendingUserList: rows })] },
    })
    expect(wrapper.findAll('.pending-list__title').map((t) => t.text())).toEqual(['小二', '李想'])
  })
})

describe('member rows', () => {
  // each list draws its rows through one row part: the row in the list's own block, its avatar, the list's
  // row attributes on it, then what the list shows of the member
  it('a row carries its list attributes, and an avatar only when there is a picture', () => {
    const store = createStore<any>({
      modules: {
        roleSetting: {
          namespaced: true,
          getters: {
            virtualUserList: () => [{ name: '甲', icon: { url: 'https://img.test/a.png' } }, { name: '乙' }],
            pendingUserList: () => [{ book_user_id: 'B7', nickname: '丙', icon_url: '' }],
          },
        },
      },
    })
    const invited = mount(InvitedList, { global: { plugins: [store] } })
    const rows = invited.findAll('.invited-list__row')
    expect(rows.map((r) => [r.attributes('data-window-row'), r.find('.invited-list__name').text()])).toEqual([
      ['0', '甲'],
      ['1', '乙'],
    ])
    const pictures = rows.map(
      (r) => (r.element.querySelector('.invited-list__avatar') as HTMLElement).style.backgroundImage,
    )
    expect(pictures).toEqual(['url("https://img.test/a.png")', ''])
    const pending = mount(PendingList, { global: { plugins: [store] } }).find('.pending-list__row')
    expect(pending.attributes('data-book-user-id')).toBe('B7')
    expect(pending.find('.pending-list__avatar').element.children).toHaveLength(0)
    expect(pending.find('.pending-list__avatar + .pending-list__main .pending-list__title').text()).toBe('丙')
  })
})

describe('role groups', () => {
  it.each([
    [{ is_free: '1', role_price: '0' }, true, false],
    [{ is_free: 1, role_price: '2' }, true, true],
    [{ is_free: 0, role_price: '2' }, false, true],
    [{ is_free: 0, role_price: '' }, false, false],
    [{ is_free: 0, role_price: 'abc' }, false, false],
    [{ is_free: 0 }, false, false],
  ])('%j: free tag %s, price tag %s', (group: Rec, free, priced) => {
    expect([isFreeGroup(group), isPricedGroup(group)]).toEqual([free, priced])
    const wrapper = mount(PersonnelList, {
      props: { list: { role_id: 'R', role_name: '记账成员', ...group }, showHeader: true },
      global: { components: platformElements },
    })
    const tags = wrapper.findAll('.personnel-list__header .personnel-tag')
    expect(tags.map((t) => [t.text(), t.classes().find((c) => c.startsWith('personnel-tag-'))])).toEqual([
      ...(free ? [['免费', 'personnel-tag-gray']] : []),
      ...(priced ? [[`${group.role_price}Qbt/天/人`, 'personnel-tag-yellow']] : []),
    ])
  })

  it('members: remark then nickname, the owner tag in red, role tags only when asked and two at most', async () => {
    const members = [
      { id: 'M1', nickname: '林小满', remark: '', owner: true, roles: [{ role_name: '账本主人' }] },
      {
        id: 'M2',
        nickname: '周一帆',
        remark: '一帆',
        owner: false,
        roles: [{ role_name: 'A' }, { role_name: 'B' }, { role_name: 'C' }],
      },
    ]
    const mk = (showTags: boolean) =>
      mount(PersonnelList, {
        props: {
          list: { role_id: 'R', role_name: '管理员', book_user_vos: members },
          showTags,
          showArrow: true,
        },
        global: { components: platformElements },
      })
    const noTags = mk(false)
    const rows = noTags.findAll('.personnel-list__member')
    expect(rows[0].find('.personnel-list__name').text()).toBe('林小满')
    expect(rows[0].findAll('.personnel-tag').map((t) => t.text())).toEqual(['账本主人'])
    expect(rows[1].find('.personnel-list__name').text()).toBe('一帆')
    expect(rows[1].find('.personnel-list__nickname').text()).toBe('周一帆')
    expect(rows[1].findAll('.personnel-tag')).toHaveLength(0)
    await rows[1].find('.personnel-list__left').trigger('click')
    expect(noTags.emitted('toRoleDetailInfo')?.[0]?.[0]).toMatchObject({ id: 'M2' })

    const tagged = mk(true).findAll('.personnel-list__member')
    expect(tagged[0].findAll('.personnel-tag').map((t) => t.classes())).toEqual([
      expect.arrayContaining(['personnel-tag-red']),
      expect.arrayContaining(['personnel-tag-red']),
    ])
    expect(tagged[1].findAll('.personnel-tag').map((t) => t.text())).toEqual(['A', 'B'])
    expect(rolesTagFilter(undefined)).toEqual([])
  })
})

describe('follow prompts', () => {
  const prompts = [
    { title: '《装修基金》有2条加入申请待审核', icon: '/i.png', remark: '' },
    { title: '关注公众号，及时收到申请', icon: '/j.png', remark: '去看看' },
  ]
  beforeEach(() => {
    clearStorageSync()
    // another view's stored book: the prompts follow this view's own
    setStorageSync('book_id', '20001')
    setStorageSync('userInfo', { user_number: '880010001' })
  })

  it.each([
    ['no entry', undefined, 0],
    ['closed', 1, 0],
    ['open', 0, 2],
  ])('%s for the book and user: %i prompts', async (_name, value, shown) => {
    setStorageSync(
      PENDING_PROMPT_CLOSE_MAP,
      value === undefined ? { '20001_880010001': 0 } : { '20011_880010001': value },
    )
    const wrapper = mount(PendingPrompts, { global: { plugins: [storeWith({ pendingPrompts: prompts })] } })
    const exposed = vi.spyOn(wrapper.vm as any, 'handleExposure')
    ;(wrapper.vm as any).init()
    await flushPromises()
    expect(wrapper.findAll('.pending-prompts__row')).toHaveLength(shown)
    expect(exposed.mock.calls.map((c) => c[0])).toEqual(shown ? prompts.map((p) => p.title) : [])
    expect(wrapper.emitted('handleShow')?.at(-1)).toEqual([shown > 0])
  })

  it('closing writes 1 for this book and user only; following opens the follow page', async () => {
    setStorageSync(PENDING_PROMPT_CLOSE_MAP, {
      '20011_880010001': 0,
      '20011_880010002': 0,
      '20001_880010001': 0,
    })
    const store = storeWith({ pendingPrompts: [] })
    const wrapper = mount(PendingPrompts, { global: { plugins: [store] } })
    store.commit('roleSetting/updatePendingPrompts', prompts)
    await flushPromises()
    expect(wrapper.findAll('.pending-prompts__row')).toHaveLength(2)
    await wrapper.find('.pending-prompts__follow').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/subPackages/webview/follow')
    await wrapper.find('.pending-prompts__close').trigger('click')
    expect(getStorageSync(PENDING_PROMPT_CLOSE_MAP)).toEqual({
      '20011_880010001': 1,
      '20011_880010002': 0,
      '20001_880010001': 0,
    })
    expect(wrapper.find('.pending-prompts').exists()).toBe(false)
  })
})

/*
 * Mounts the permission sheet against a mocked API module and checks what the user sees and what
 * is requested. The information request decides the first state: its apply_under_review flag picks
 * status 1 (can apply) or status 2 (already applied), and a failure leaves the sheet shut. A
 * successful apply moves status 1 to status 2. The two mocks are shared by the tests and reset
 * before each one, so a test must set its answers before it mounts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import * as platform from '@/platform'

/**
 * vi.mock is lifted above the imports, so its factory would meet an ordinary const before it is
 * initialised; vi.hoisted lifts the mocks along with it.
 */
const api = vi.hoisted(() => ({ getPermissionApplyInfo: vi.fn(), updatePermissionApplyStatus: vi.fn() }))
vi.mock('@/api/commonApi', () => api)

import PermissionApply from './permission-apply.vue'
import { resetRuns } from '@/app/utils/oneAtATime'

async function mountSheet() {
  const w = mount(PermissionApply, { attachTo: document.body })
  // The sheet opens only once the information request has answered; the extra tick lets that state
  // reach the DOM before the tests query it.
  await flushPromises()
  await nextTick()
  return w
}

beforeEach(() => {
  resetRuns()
  api.getPermissionApplyInfo.mockReset()
  api.updatePermissionApplyStatus.mockReset()
})
afterEach(() => {
  // The sheets are attached to the body and not unmounted here, so their markup would otherwise
  // stay for the next test.
  document.body.innerHTML = ''
})

describe('permission-apply', () => {
  it('asks the add-entry code and opens in status 1; applying turns it to status 2', async () => {
    api.getPermissionApplyInfo.mockResolvedValue({
      title: '记账',
      content_text: '向账本管理员申请后即可记账',
      content_img: '/i.png',
      apply_under_review: false,
    })
    api.updatePermissionApplyStatus.mockResolvedValue(true)
    const w = await mountSheet()
    expect(api.getPermissionApplyInfo).toHaveBeenCalledWith({ biz_type: 1, biz_code: '010001' })
    expect(w.find('.zel-popup-speed').classes()).toContain('zel-popup-speed--show')
    expect(w.find('.permission-apply__title').text()).toBe('记账权限申请')
    expect(w.findAll('.zel-button').map((b) => b.text())).toEqual(['退出', '申请权限'])
    await w.findAll('.zel-button')[1].trigger('click')
    await flushPromises()
    expect(api.updatePermissionApplyStatus).toHaveBeenCalledWith({ biz_type: 1, biz_codes: ['010001'] })
    expect(w.find('.permission-apply__title').text()).toBe('已申请记账权限')
    expect(w.text()).toContain('请等待账本主人审核通过')
    expect(w.find('.permission-apply__success').attributes('src')).toContain(
      '/image/common/status-success.png',
    )
    expect(w.findAll('.zel-button').map((b) => b.text())).toEqual(['退出', '创建我的账本 体验记账'])
  })

  it.each([
    ['a failed apply', () => api.updatePermissionApplyStatus.mockRejectedValue({ data: { message: 'x' } })],
    ['an empty answer', () => api.updatePermissionApplyStatus.mockResolvedValue('')],
  ])('%s stays in status 1 and can be tapped again', async (_n, answer) => {
    api.getPermissionApplyInfo.mockResolvedValue({ title: '记账', apply_under_review: false })
    // Run here rather than in the table, because the mockReset before each test would wipe an
    // answer set while the rows are collected.
    answer()
    const w = await mountSheet()
    await w.findAll('.zel-button')[1].trigger('click')
    await flushPromises()
    expect(w.find('.permission-apply__title').text()).toBe('记账权限申请')
    await w.findAll('.zel-button')[1].trigger('click')
    await flushPromises()
    // The second call shows that a failed or empty answer leaves no lock behind.
    expect(api.updatePermissionApplyStatus).toHaveBeenCalledTimes(2)
  })

  it('opens in status 2 under review; "创建我的账本 体验记账" relaunches the book tab; a mask tap leaves it open', async () => {
    // Stubbed so that the tap records its target without navigating.
    const relaunch = vi.spyOn(platform, 'reLaunch').mockResolvedValue(undefined as never)
    api.getPermissionApplyInfo.mockResolvedValue({ title: '记账', apply_under_review: true })
    const w = await mountSheet()
    expect(w.findAll('.zel-button').map((b) => b.text())).toEqual(['退出', '创建我的账本 体验记账'])
    await w.find('.zel-popup-speed__mask').trigger('click')
    expect(w.find('.zel-popup-speed').classes()).toContain('zel-popup-speed--show')
    await w.findAll('.zel-button')[1].trigger('click')
    expect(relaunch).toHaveBeenCalledWith('/pages/book/index?isShowAddButton=true')
  })

  it('a failed information request never opens the sheet', async () => {
    api.getPermissionApplyInfo.mockRejectedValue({ statusCode: 500 })
    const w = await mountSheet()
    expect(w.find('.zel-popup-speed').classes()).not.toContain('zel-popup-speed--show')
  })
})

// The validity panel: titles, lines and the expired state over the service's answer; times in local time from
// numbers or digit texts; a failed read hides the times but shows the panel; the owner's buttons.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createStore } from 'vuex'

const api = vi.hoisted(() => ({ getExpireInfo: vi.fn() }))
vi.mock('@/store', () => ({ default: {} }))
vi.mock('@/api/privateZoneApi', () => ({ getExpireInfo: api.getExpireInfo }))

const { default: Renew } = await import('./components/renew.vue')
const { validityTime } = await import('./validity')

type Rec = Record<string, any>

// 2026-03-01 08:30:05 and 2027-03-01 08:30:05 in Asia/Shanghai
const START = 1772325005000
const END = 1803861005000

async function mountPanel(props: Rec = {}, isOwner = true) {
  const store = createStore<any>({
    modules: { migration: { namespaced: true, state: () => ({ isOwner }) } },
  })
  const wrapper = mount(Renew, {
    props: {
      migrationBookName: '家庭\n账本',
      privateBookInfo: { private_zone_name: '周一帆的NAS', online_status: 1 },
      featureId: 'pf-999913',
      ...props,
    },
    global: { plugins: [store] },
  })
  await flushPromises()
  return wrapper
}

const rows = (w: Awaited<ReturnType<typeof mountPanel>>) => w.findAll('.renew__row').map((r) => r.text())

beforeEach(() => {
  api.getExpireInfo.mockReset()
})

describe('validity panel', () => {
  it('in effect: title, one-line book name, server on line, both times', async () => {
    api.getExpireInfo.mockResolvedValue({
      activate_time: START,
      expiration_time: String(END),
      expired: false,
    })
    const w = await mountPanel()
    expect(api.getExpireInfo).toHaveBeenCalledExactlyOnceWith('999913')
    expect(w.find('.renew__title').text()).toBe('您已开通Pelmora账本独立部署服务')
    expect(rows(w)).toEqual([
      '我的账本:家庭账本',
      '存储服务器:周一帆的NAS(设备在线)',
      '生效时间:2026-03-01 08:30:05',
      '到期时间:2027-03-01 08:30:05',
    ])
    expect(w.classes()).toContain('renew--shown')
  })

  it('expired: its title, no start line, "(已到期)" after the end; server off line', async () => {
    api.getExpireInfo.mockResolvedValue({ activate_time: START, expiration_time: END, expired: true })
    const w = await mountPanel({ privateBookInfo: { private_zone_name: 'NAS', online_status: 0 } })
    expect(w.find('.renew__title').text()).toBe('您的Pelmora账本独立部署服务已到期')
    expect(rows(w)).toEqual([
      '我的账本:家庭账本',
      '存储服务器:NAS(设备离线)',
      '到期时间:2027-03-01 08:30:05(已到期)',
    ])
  })

  it('a failed read hides the times, keeps the labels and slides the panel in', async () => {
    api.getExpireInfo.mockRejectedValue({ message: '服务异常' })
    const w = await mountPanel()
    expect(rows(w).slice(2)).toEqual(['生效时间:', '到期时间:'])
    expect(w.classes()).toContain('renew--shown')
    expect(w.findAll('.renew__button')).toHaveLength(2)
  })

  it('reads again when asked: a renewal moves the end date', async () => {
    api.getExpireInfo
      .mockResolvedValueOnce({ activate_time: START, expiration_time: START, expired: true })
      .mockResolvedValueOnce({ activate_time: START, expiration_time: END, expired: false })
    const w = await mountPanel()
    expect(w.text()).toContain('(已到期)')
    await (w.vm as any).getExpireInfo()
    await flushPromises()
    expect(w.text()).not.toContain('(已到期)')
    expect(rows(w)[3]).toBe('到期时间:2027-03-01 08:30:05')
  })

  it.each([
    ['on line', { online_status: 1 }, false, '关闭服务转Pelmora存储', false],
    ['off line', { online_status: 0 }, false, '关闭服务转Pelmora存储', true],
    ['migrating', { online_status: 1 }, true, '迁移中', true],
  ])('close button %s', async (_, info, isMigrating, label, disabled) => {
    api.getExpireInfo.mockResolvedValue({})
    const w = await mountPanel({ privateBookInfo: info, isMigrating })
    const [close, renew] = w.findAll('.renew__button')
    expect(close.text()).toBe(label)
    expect(close.attributes('disabled') !== undefined).toBe(disabled)
    ;(w.vm as any).onCloseFeature()
    expect(w.emitted('closeFeature')?.length ?? 0).toBe(disabled ? 0 : 1)
    await renew.trigger('click')
    expect(w.emitted('renew')).toHaveLength(1)
  })

  it('a member who is not the owner sees no buttons', async () => {
    api.getExpireInfo.mockResolvedValue({})
    const w = await mountPanel({}, false)
    expect(w.find('.renew__buttons').exists()).toBe(false)
  })

  it.each([
    [START, '2026-03-01 08:30:05'],
    [String(START), '2026-03-01 08:30:05'],
    [' 1772325005000 ', '2026-03-01 08:30:05'],
    [0, ''],
    ['', ''],
    ['2026-03-01', ''],
    [undefined, ''],
  ])('time %j shows as %j', (value, shown) => {
    expect(validityTime(value)).toBe(shown)
  })
})

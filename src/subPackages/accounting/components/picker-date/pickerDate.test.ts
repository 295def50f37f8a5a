/*
 * Checks the date and time sheet at three levels: the plain date rules, the calendar and wheel
 * components alone, and the whole sheet with its switch, views and events. The sheet works on a
 * temporary time: open loads it from the value prop, calendar and wheel changes edit it, and only
 * the confirm button hands it out as the new value. Several tests drive the component's methods
 * through vm instead of the DOM, and the order of emitted events is part of what is checked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { platformElements } from '@/components/shared/testing'
import PickerDate from './picker-date.vue'
import PickerTime from './picker-time.vue'
import MonthCalendar from './month-calendar.vue'
import { dateDesc, monthWeeks, timeDesc, withDay } from './dateRules'

// Times are local (the test zone is Asia/Shanghai).
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(y, mo - 1, d, h, mi, s, ms).getTime()

afterEach(() => {
  document.body.innerHTML = ''
  // One test freezes the clock; without this the later ones would run on its fake time.
  vi.useRealTimers()
})

describe('calendar taps set year, month and day together at the edited time of day', () => {
  // The start days are ones where setting the parts one by one goes wrong: with 31 March, setting
  // the month to April first gives 31 April, which rolls over to 1 May. The seconds and
  // milliseconds in some rows show that the time of day survives the tap.
  it.each([
    [
      '31 March, tap 15 April',
      at(2024, 3, 31, 10, 20, 30, 456),
      [2024, 4, 15],
      at(2024, 4, 15, 10, 20, 30, 456),
    ],
    ['30 January, tap a February day', at(2023, 1, 30, 8, 5), [2023, 2, 14], at(2023, 2, 14, 8, 5)],
    [
      '31 January, tap the leap day',
      at(2024, 1, 31, 23, 59, 59, 999),
      [2024, 2, 29],
      at(2024, 2, 29, 23, 59, 59, 999),
    ],
    ['29 February, tap a day of the next year', at(2024, 2, 29, 6), [2025, 2, 28], at(2025, 2, 28, 6)],
    ['month as a text', at(2024, 12, 31, 12), [2025, '1', 31], at(2025, 1, 31, 12)],
  ])('%s', async (_n, from, [y, m, d], expected) => {
    const w = mount(PickerDate, { props: { value: from }, global: { components: platformElements } })
    const vm = w.vm as any
    await vm.open(false)
    vm.onDateChange({ year: y, month: m, date: d })
    // The edit is held in tempTime and reported by select at once, without waiting for the confirm
    // button.
    expect(vm.tempTime).toBe(expected)
    expect(w.emitted('select')).toEqual([[expected]])
  })

  it('withDay never spills into the next month', () => {
    // getMonth counts from 0, so 3 is April.
    expect(new Date(withDay(at(2024, 3, 31), 2024, 4, 30)).getMonth()).toBe(3)
  })
})

describe('texts in the Chinese locale', () => {
  it.each([
    [at(2024, 3, 3), '2024年3月3日 星期日'],
    [at(2024, 3, 4), '2024年3月4日 星期一'],
    [at(2024, 3, 5), '2024年3月5日 星期二'],
    [at(2024, 3, 6), '2024年3月6日 星期三'],
    [at(2024, 3, 7), '2024年3月7日 星期四'],
    [at(2024, 3, 8), '2024年3月8日 星期五'],
    [at(2024, 3, 9), '2024年3月9日 星期六'],
    [at(2024, 12, 25), '2024年12月25日 星期三'],
  ])('%s → %s', (t, text) => {
    expect(dateDesc(t)).toBe(text)
  })

  it('the time of day in two digits each', () => {
    expect(timeDesc(at(2024, 3, 5, 9, 5))).toBe('09:05')
    expect(timeDesc(at(2024, 3, 5, 23, 59))).toBe('23:59')
  })

  it('weeks from Sunday; neighbour days fill the first and last weeks', () => {
    const weeks = monthWeeks(2024, 3) // 1 March 2024 is a Friday
    // Friday puts five February days in front, and 5 + 31 = 36 cells round up to 42, six weeks.
    expect(weeks).toHaveLength(6)
    expect(weeks[0].map((d) => [d.date, d.current])[5]).toEqual([1, true])
    // The first cell is day 1 - 5 = -4 of March; day 0 is 29 February in this leap year, so -4 is
    // the 25th.
    expect(weeks[0][0]).toEqual({ year: 2024, month: 2, date: 25, current: false })
    // February 2015 starts on a Sunday and has 28 days, so it fills four weeks with no neighbour
    // days.
    expect(monthWeeks(2015, 2)).toHaveLength(4)
  })

  it('the calendar heading, weekday row and hidden neighbour days', async () => {
    const w = mount(MonthCalendar, {
      props: { date: at(2024, 3, 5) },
      global: { components: platformElements },
    })
    expect(w.find('.month-calendar__title').text()).toBe('2024年3月')
    expect(w.findAll('.month-calendar__weekday').map((x) => x.text())).toEqual([
      '周日',
      '周一',
      '周二',
      '周三',
      '周四',
      '周五',
      '周六',
    ])
    expect(w.find('.month-calendar__weeks--6').exists()).toBe(true)
    expect(w.find('.calendar-item.is-selected').text()).toBe('5')
    // Neighbour days are in the DOM but a tap on one must not pick a date.
    await w.findAll('.calendar-item.is-other')[0].trigger('click')
    expect(w.emitted('change')).toBeUndefined()
    await w.findAll('.month-calendar__arrow')[0].trigger('click')
    await w.findAll('.month-calendar__arrow')[0].trigger('click')
    // The third step back goes from January 2024 to December 2023, so the year has to change with
    // the month.
    await w.findAll('.month-calendar__arrow')[0].trigger('click')
    expect(w.find('.month-calendar__title').text()).toBe('2023年12月')
  })
})

describe('picker-time', () => {
  it('shows 0-23 and 0-59 without leading zeros', () => {
    const w = mount(PickerTime, { props: { value: at(2024, 3, 5, 9, 5) } })
    const hours = w.findAll('.picker-time__hours .picker-time__row').map((r) => r.text())
    const minutes = w.findAll('.picker-time__minutes .picker-time__row').map((r) => r.text())
    // There is one row per value starting at 0, so a row's index equals its hour or minute and the
    // wheel's value can be used as [hour, minute] directly.
    expect([hours.length, hours[0], hours[9], hours[23]]).toEqual([24, '0', '9', '23'])
    expect([minutes.length, minutes[5], minutes[59]]).toEqual([60, '5', '59'])
    expect((w.vm as any).timePickerValue).toEqual([9, 5])
  })

  it('a turn keeps seconds and milliseconds; input comes before change', () => {
    const t = at(2024, 3, 5, 9, 5, 42, 789)
    const w = mount(PickerTime, { props: { value: t } })
    const seen: string[] = []
    // Replaces the emit of the internal instance to catch the order across different events, which
    // w.emitted() does not give since it groups them by name. Nothing is passed on here.
    w.vm.$.emit = ((name: string) => seen.push(name)) as any
    ;(w.vm as any).onChange({ detail: { value: [18, 30] } })
    expect(seen).toEqual(['input', 'update:value', 'change'])
    // Only hour and minute are replaced; the 42 seconds and 789 milliseconds come from the value
    // prop.
    expect((w.vm as any).toTime(18, 30)).toBe(at(2024, 3, 5, 18, 30, 42, 789))
  })

  it('follows a time set from outside', async () => {
    const w = mount(PickerTime, { props: { value: at(2024, 3, 5, 9, 5) } })
    await w.setProps({ value: at(2024, 3, 5, 21, 45) })
    expect((w.vm as any).timePickerValue).toEqual([21, 45])
  })
})

function sheet(value: number | string = at(2024, 3, 5, 9, 5, 42, 789)) {
  return mount(PickerDate, {
    props: { value },
    global: { components: platformElements },
    attachTo: document.body,
  }) as VueWrapper<any>
}

describe('picker-date', () => {
  it('open uses a value set in the same tick', async () => {
    const w = sheet(at(2024, 1, 1))
    const vm = w.vm as any
    // Deliberately not awaited: the new prop is still pending when open is called, so open has to
    // wait for it itself or it would load 1 January.
    void w.setProps({ value: at(2024, 6, 18, 7, 30) })
    await vm.open(true)
    expect(vm.tempTime).toBe(at(2024, 6, 18, 7, 30))
    expect(vm.tempDateDesc).toBe('2024年6月18日 星期二')
    expect(vm.tempTimeDesc).toBe('07:30')
    // Opened with the switch on, the sheet still starts on the calendar; the wheels need a tap on
    // the time row.
    expect([vm.switchValue, vm.showDatePicker, vm.showTimePicker]).toEqual([true, true, false])
    expect(w.emitted('change')).toEqual([[{ show: true }]])
  })

  it('the empty text opens on the present moment, which "完成" reports', async () => {
    // The clock stands still from here on, so the moment read on opening is exactly the one
    // confirmed. normaliseTime looks up Date.now at each call, which is why the fake clock reaches
    // it.
    vi.useFakeTimers({ now: at(2024, 8, 1, 12, 34, 56) })
    const w = sheet('')
    const vm = w.vm as any
    await vm.open(false)
    vm.onConfirm()
    expect(w.emitted('confirm')).toEqual([[at(2024, 8, 1, 12, 34, 56)]])
  })

  type Step = 'switchOn' | 'switchOff' | 'tapTime' | 'tapDate'
  // Columns after the name: the switch state passed to open, the steps, the expected [calendar,
  // wheels] visibility, and the values switchChange should report in order.
  it.each<[string, boolean, Step[], [boolean, boolean], boolean[]]>([
    ['switch off: a 时刻 tap does nothing', false, ['tapTime'], [true, false], []],
    ['switch on: the wheels at once', false, ['switchOn'], [false, true], [true]],
    [
      'switch on, then off: back to the calendar',
      false,
      ['switchOn', 'switchOff'],
      [true, false],
      [true, false],
    ],
    ['opened on: a 时刻 tap shows the wheels', true, ['tapTime'], [false, true], []],
    ['time view, 日期 tap: the calendar', true, ['tapTime', 'tapDate'], [true, false], []],
    ['calendar view, switch off: only the switch', true, ['switchOff'], [true, false], [false]],
    ['time view, a second 时刻 tap stays', true, ['tapTime', 'tapTime'], [false, true], []],
  ])('%s', async (_n, opened, steps, [date, time], reports) => {
    const w = sheet()
    const vm = w.vm as any
    await vm.open(opened)
    // Lets the opening finish rendering, so that changes it causes are not mixed up with those of
    // the steps.
    await nextTick()
    await nextTick()
    for (const step of steps) {
      if (step === 'switchOn') vm.onSwitchChange(true)
      if (step === 'switchOff') vm.onSwitchChange(false)
      // Goes through the real row, because whether a tap counts depends on the switch; the other
      // steps call the handlers directly.
      if (step === 'tapTime') await w.find('.picker-date__time-row .zel-list-item__main').trigger('click')
      if (step === 'tapDate') vm.toggleDate()
      await nextTick()
    }
    expect([vm.showDatePicker, vm.showTimePicker]).toEqual([date, time])
    // emitted() gives undefined for an event that was not sent, which here stands for an empty
    // list of reports.
    expect((w.emitted('switchChange') ?? []).map((a) => a[0])).toEqual(reports)
    // The time text at the right of the row is present exactly while the switch is on, whichever
    // view is shown.
    expect(w.find('.picker-date__time-row .zel-list-item__right-desc').exists()).toBe(vm.switchValue)
  })

  it('a tap on the real switch is reported once; opening with it on is not a report', async () => {
    const w = sheet()
    const vm = w.vm as any
    await vm.open(true)
    await nextTick()
    await nextTick()
    // Opening sets the switch from code, and that must not look like a user's change to the
    // parent.
    expect(w.emitted('switchChange')).toBeUndefined()
    await w.find('.picker-date__time-row .zel-switch').trigger('click')
    await nextTick()
    await nextTick()
    expect(w.emitted('switchChange')).toEqual([[false]])
    expect(vm.showDatePicker).toBe(true)
  })

  it('"完成" sends input then confirm with the edit and closes; a mask tap sends neither', async () => {
    const value = at(2024, 3, 31, 9, 5, 42, 789)
    const w = sheet(value)
    const vm = w.vm as any
    const seen: [string, unknown[]][] = []
    // Bound before the replacement below, so the recorder can pass each event on to the original
    // emit.
    const emit = vm.$emit.bind(vm)
    vm.$.emit = (name: string, ...args: unknown[]) => {
      seen.push([name, args])
      return emit(name, ...args)
    }
    await vm.open(true)
    vm.onDateChange({ year: 2024, month: 4, date: 15 })
    vm.onTimeChange(at(2024, 4, 15, 18, 0, 42, 789))
    await w.find('.zel-popup-speed__mask').trigger('click')
    // Opening, the date edit, the time edit and the closing. There is no input or confirm, so the
    // parent's value is untouched by a mask tap.
    expect(seen.map(([n]) => n)).toEqual(['change', 'select', 'select', 'change'])
    // opened again the edit is gone
    await vm.open(true)
    // open loads the value prop afresh, which still holds 31 March.
    expect(vm.tempTime).toBe(value)
    // Emptied in place because the recorder above keeps pushing into this same array.
    seen.length = 0
    vm.onDateChange({ year: 2024, month: 4, date: 1 })
    await w.find('.picker-date__confirm').trigger('click')
    // The day moves from 31 March to 1 April while 09:05:42.789 stays.
    const t = at(2024, 4, 1, 9, 5, 42, 789)
    expect(seen).toEqual([
      ['select', [t]],
      ['input', [t]],
      ['update:value', [t]],
      ['confirm', [t]],
      ['change', [{ show: false }]],
    ])
  })
})

describe('the written-out texts agree with the date library', () => {
  it('over a year of days and times', async () => {
    const { default: dayjs } = await import('dayjs')
    // Registers the Chinese locale; without it dayjs would fall back to English weekday names.
    await import('dayjs/locale/zh-cn')
    for (let i = 0; i < 400; i++) {
      // Each step adds one day, 7 hours and 13 minutes, so the time of day shifts along with the
      // date; 400 steps span about 17 months and cross two year ends.
      const t = at(2023, 12, 25) + i * (86400000 + 3600000 * 7 + 60000 * 13)
      expect(dateDesc(t)).toBe(dayjs(t).locale('zh-cn').format('YYYY年M月D日 dddd'))
      expect(timeDesc(t)).toBe(dayjs(t).format('HH:mm'))
    }
  })
})

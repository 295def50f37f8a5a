// @vitest-environment node
// The stand-in's log collector: unsigned GETs decoded in arrival order, read by control "events", cleared by reset.
import { afterAll, beforeAll, expect, it } from 'vitest'
import { startTestService, type TestService } from '../testing.ts'
import { encode, percentEncode } from '../../src/tracking/payloadEncoder.ts'

let t: TestService
beforeAll(async () => {
  t = await startTestService()
})
afterAll(() => t.close())

const payload = (action: string) => ({
  commons: { departmentID: 'minip', businessID: 'behaviour' },
  events: [{ etype: 'click', action }],
})
const collect = (content: string, em = 'eb') =>
  fetch(`${t.s.roots.api}/logCollect/events?content=${content}&em=${em}`)

it('keeps every decoded payload in order; bad values are refused; reset clears them', async () => {
  await t.control('POST', 'reset')
  expect((await collect(encode(percentEncode(payload('账本首页_一'))))).status).toBe(200)
  expect((await collect(encode(percentEncode(payload('二 & "三"'))))).status).toBe(200)
  expect((await collect('%%%')).status).toBe(400)
  expect((await collect(encode(percentEncode(payload('x'))), 'b64')).status).toBe(400)
  const events = await t.control('GET', 'events')
  expect(events.map((p: any) => p.events[0].action)).toEqual(['账本首页_一', '二 & "三"'])
  await t.control('POST', 'reset')
  expect(await t.control('GET', 'events')).toEqual([])
})

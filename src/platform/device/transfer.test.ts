/*
 * Runs request, uploadFile, downloadFile and chooseImage against a stubbed global fetch, so no
 * network is used. Most cases install a stub, make the call, then inspect either the arguments
 * fetch received or the result handed back. The stubs come off after each test. The rejection
 * cases compare the whole error object, which fixes the wording of errMsg as part of the contract.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { request } from './transfer'
import { downloadFile, uploadFile } from './fileTransfer'
import { chooseImage } from './images'

/**
 * Builds a new Response for each call because a body can be read only once, and one stub may serve
 * several requests. The content type is JSON even when the body is not.
 */
function answer(body: string, status = 200) {
  return vi.fn(
    async (_url: string, _init?: RequestInit) =>
      new Response(body, { status, headers: { 'content-type': 'application/json' } }),
  )
}

describe('request over fetch', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('puts GET data in the query and parses a JSON answer, whatever the status', async () => {
    const f = answer('{"code":"0x0112"}', 400)
    vi.stubGlobal('fetch', f)
    const res = await request({
      url: 'http://api.test/a?x=1',
      data: { b: 'c d', n: 2 },
      header: { Nonce: '1' },
    })
    // The address already has a query, so the data is joined with "&"; URLSearchParams writes the
    // space in "c d" as "+".
    expect(f.mock.calls[0][0]).toBe('http://api.test/a?x=1&b=c+d&n=2')
    expect(res).toMatchObject({ statusCode: 400, data: { code: '0x0112' } })
  })

  it('sends POST data as JSON unless the caller asked for a form', async () => {
    const f = answer('ok')
    vi.stubGlobal('fetch', f)
    const res = await request({ url: 'http://a', method: 'post', data: { a: 1 } })
    // "ok" is not valid JSON, so the text itself comes back instead of an error.
    expect(res.data).toBe('ok')
    const init = (f.mock.calls[0] as unknown[])[1] as RequestInit
    expect(init.body).toBe('{"a":1}')
    expect((init.headers as Record<string, string>)['Content-Type']).toBe('application/json')
    await request({
      url: 'http://a',
      method: 'POST',
      data: { a: 1, b: 'x' },
      header: { 'content-type': 'application/x-www-form-urlencoded' },
    })
    // The header name is given in lower case here, so this also covers the case-insensitive
    // lookup.
    expect(((f.mock.calls[1] as unknown[])[1] as RequestInit).body).toBe('a=1&b=x')
  })

  it('rejects {errMsg} on a dropped connection and on the time-out', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
    )
    await expect(request({ url: 'http://a' })).rejects.toEqual({ errMsg: 'request:fail Failed to fetch' })
    // This fetch never settles by itself; it rejects only when its signal is aborted. The expected
    // "timeout" therefore shows that the timer fired and that its reason replaced the "aborted"
    // message.
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_u: string, init: RequestInit) =>
          new Promise((_r, reject) =>
            init.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
          ),
      ),
    )
    await expect(request({ url: 'http://a', timeout: 10 })).rejects.toEqual({
      errMsg: 'request:fail timeout',
    })
  })

  it('uploads the file under its name with the form fields, without a fixed content type', async () => {
    const f = answer('{"id":1}')
    vi.stubGlobal('fetch', f)
    const file = new File(['abc'], 'pic.png', { type: 'image/png' })
    // The form field and the file share the name "image" on purpose, to show that neither
    // overwrites the other.
    const res = await uploadFile({
      url: 'http://a/up',
      file,
      name: 'image',
      header: { 'Content-Type': 'application/json', Sign: 's' },
      formData: { image: 'v' },
    })
    expect(res).toEqual({ statusCode: 200, data: '{"id":1}', errMsg: 'uploadFile:ok' })
    const init = (f.mock.calls[0] as unknown[])[1] as RequestInit
    // The caller's Content-Type is dropped because fetch must write the multipart header itself,
    // with the boundary that separates the parts.
    expect(init.headers).toEqual({ Sign: 's' })
    const form = init.body as FormData
    expect(form.getAll('image')).toHaveLength(2)
    // Index 1 is the file, so the plain form fields were appended before it.
    expect((form.getAll('image')[1] as File).name).toBe('pic.png')
  })

  it('a picked image uploaded by its address goes under the name it was picked with', async () => {
    const picked = new File(['abc'], '小票.jpg', { type: 'image/jpeg' })
    // Stands in for the system file picker: the click puts the chosen file on the input and fires
    // change at once.
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (
      this: HTMLInputElement,
    ) {
      Object.defineProperty(this, 'files', { value: [picked] })
      this.dispatchEvent(new Event('change'))
    })
    const { tempFilePaths } = await chooseImage({ count: 1 })
    // The spy sits on the shared prototype, so it is removed as soon as the pick is done.
    click.mockRestore()
    const f = answer('{}')
    vi.stubGlobal('fetch', f)
    await uploadFile({ url: 'http://a/up', filePath: tempFilePaths[0], name: 'image' })
    // the picked file itself: never fetched back from its address, which would lose the name
    expect(f).toHaveBeenCalledTimes(1)
    const form = ((f.mock.calls[0] as unknown[])[1] as RequestInit).body as FormData
    expect((form.get('image') as File).name).toBe('小票.jpg')
  })

  it('download gives an object address on 200 and none otherwise', async () => {
    vi.stubGlobal('fetch', answer('img'))
    const ok = await downloadFile({ url: 'http://a/i.png' })
    expect(ok.statusCode).toBe(200)
    expect(ok.tempFilePath).toMatch(/^blob:/)
    vi.stubGlobal('fetch', answer('', 404))
    // A 404 still resolves; the caller tells it from success by the status and the missing
    // address.
    expect(await downloadFile({ url: 'http://a/i.png' })).toMatchObject({ statusCode: 404, tempFilePath: '' })
  })
})

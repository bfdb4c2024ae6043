/*
 * Sends faulty requests to one seeded test server and checks how they are turned down, then calls
 * the validators directly with faulty and good values. The server suite shares one server, one
 * signed-in token and one baseline of row counts, all set before its first test. Its first two
 * tables compare the row counts with that same baseline after every request, so a row left behind
 * by one case also fails the cases that follow. The validator suite needs no server and works on
 * plain objects.
 */
import type { LightMyRequestResponse } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DEMO_MEMBER } from './db/seed/index.js'
import { bearer, call, counts, envelope, signIn, testServer } from './testing/index.js'
import type { OperationName, TestServer } from './testing/index.js'
import { id, int, mobile, oneOf, optionalText, paging, record, text } from './validate.js'

describe('bad input gets a 4xx answer with a message and changes nothing', () => {
  let server: TestServer
  let token = ''
  let before: Record<string, number>
  beforeAll(async () => {
    server = await testServer()
    token = await signIn(server.app, DEMO_MEMBER.mobile)
    // The baseline has to follow signIn: fetching a picture challenge stores a row in captchas,
    // which is one of the counted tables, so counts taken earlier could differ from those after a
    // perfectly refused request.
    before = counts(server.app)
  })
  afterAll(async () => {
    await server.app.close()
  })

  /** The refusal in the envelope, and no table touched. */
  function refusedUnchanged(response: LightMyRequestResponse, status: number, message: string): void {
    expect(response.statusCode).toBe(status)
    // The status is expected twice, as the HTTP status and as the envelope's code, and data must
    // be null rather than absent.
    expect(envelope(response)).toEqual({ code: status, message, data: null })
    // Compares numbers of rows in the six tables that counts() lists. An added or removed row
    // shows up here; a value updated in place does not.
    expect(counts(server.app)).toEqual(before)
  }

  // Each row breaks one check and fills the fields checked before it, so the message tells which
  // check answered. For example, '1380000' is text of 7 characters, passes the limit of 11 and
  // fails the number pattern, while the numeric 13800000000 is turned down earlier for not being
  // text. In the last row the mobile alone is 1,048,576 characters, so the JSON around it pushes
  // the body over the limit and the answer is 413 instead of a field message.
  const calls: Array<{ case: string; name: OperationName; params?: object; token?: string; status: number; message: string }> = [
    { case: 'SendSms without fields', name: 'Other.SendSms', params: {}, status: 400, message: '请输入手机号' },
    { case: 'SendSms with a short number', name: 'Other.SendSms', params: { mobile: '1380000', image_key: 'k', image_captcha: 'a', scene: 'login' }, status: 400, message: '请输入正确的手机号' },
    { case: 'SendSms with letters in the number', name: 'Other.SendSms', params: { mobile: '1380000000a', image_key: 'k', image_captcha: 'a', scene: 'login' }, status: 400, message: '请输入正确的手机号' },
    { case: 'SendSms with a numeric mobile', name: 'Other.SendSms', params: { mobile: 13800000000, image_key: 'k', image_captcha: 'a', scene: 'login' }, status: 400, message: '手机号格式不正确' },
    { case: 'SendSms without the picture key', name: 'Other.SendSms', params: { mobile: '13800000000', image_captcha: 'a', scene: 'login' }, status: 400, message: '请输入图形验证码标识' },
    { case: 'SendSms without the picture answer', name: 'Other.SendSms', params: { mobile: '13800000000', image_key: 'k', image_captcha: '  ', scene: 'login' }, status: 400, message: '请输入图形验证码' },
    { case: 'SendSms with an unknown scene', name: 'Other.SendSms', params: { mobile: '13800000000', image_key: 'k', image_captcha: 'a', scene: 'hack' }, status: 400, message: '短信验证码用途不正确' },
    { case: 'SendSms with an unknown picture key', name: 'Other.SendSms', params: { mobile: '13800000000', image_key: 'nope', image_captcha: 'a', scene: 'login' }, status: 400, message: '图形验证码已失效，请重新获取' },
    { case: 'SendSms with an array body', name: 'Other.SendSms', params: [1, 2], status: 400, message: '请求参数格式不正确' },
    { case: 'SmsLogin without a code', name: 'Auth.SmsLogin', params: { mobile: '13800000000', msv: '' }, status: 400, message: '请输入短信验证码' },
    { case: 'SmsLogin with a code as an object', name: 'Auth.SmsLogin', params: { mobile: '13800000000', mobile_code: { $ne: 1 } }, status: 400, message: '短信验证码格式不正确' },
    { case: 'SmsLogin with a code never sent', name: 'Auth.SmsLogin', params: { mobile: '13912340000', mobile_code: '123456' }, status: 400, message: '短信验证码错误或已过期' },
    { case: 'SmsLogin with an overlong code', name: 'Auth.SmsLogin', params: { mobile: '13800000000', mobile_code: '1'.repeat(11) }, status: 400, message: '短信验证码不能超过10个字符' },
    { case: 'PasswordLogin without a password', name: 'Auth.PasswordLogin', params: { mobile: '13800000000' }, status: 400, message: '请输入密码' },
    { case: 'PasswordLogin with a numeric password', name: 'Auth.PasswordLogin', params: { mobile: '13800000000', password: 123456 }, status: 400, message: '密码格式不正确' },
    { case: 'Update.Check without a version', name: 'Update.Check', params: { appid: 'x' }, status: 400, message: '请输入应用版本号' },
    { case: 'Update.Check with a bad version', name: 'Update.Check', params: { appVersion: '1.x' }, status: 400, message: '版本号格式不正确' },
    { case: 'share reward with a refused token', name: 'MultiLevelShare.Reward', params: { goods_id: '1', goods_type: 'car', goods_charge: '9' }, token: 'x', status: 401, message: '请登录后再操作' },
    { case: 'a body over 1 MB', name: 'Auth.SmsLogin', params: { mobile: '1'.repeat(1024 * 1024) }, status: 413, message: '请求内容过大，不能超过 1MB' },
  ]

  // The table is built while tests are collected, before beforeAll has signed in, so rows cannot
  // hold the real token; it is read here, when the test runs. The row with its own token 'x' also
  // has the goods type 'car', yet expects 401, which pins the token check ahead of the parameter
  // checks.
  it.each(calls)('$case → $status', async ({ name, params, token: own, status, message }) => {
    refusedUnchanged(await call(server, name, [], params, own ?? token), status, message)
  })

  // Bodies the app never sends and addresses it never calls: these go to the server as they are.
  const json = { 'content-type': 'application/json' }
  // These rows cover answers given around the handlers as well as in them: 415 for a content type
  // the server has no parser for, and 404, not 405, for a known address with the wrong method. The
  // plain-text body does get parsed, to a string, and a string is not a parameter record.
  const raw: Array<{
    case: string
    method: 'GET' | 'POST'
    url: string
    payload?: unknown
    headers?: Record<string, string>
    status: number
    message: string
  }> = [
    { case: 'malformed JSON', method: 'POST', url: '/api/v2/login/mobile', payload: '{"mobile": ', headers: json, status: 400, message: '请求内容不是有效的 JSON' },
    { case: 'an empty JSON body', method: 'POST', url: '/api/v2/login/password', payload: '', headers: json, status: 400, message: '请求内容不是有效的 JSON' },
    { case: 'a plain-text body', method: 'POST', url: '/api/v2/login/password', payload: 'mobile=1', headers: { 'content-type': 'text/plain' }, status: 400, message: '请求参数格式不正确' },
    { case: 'a body of an unknown type', method: 'POST', url: '/api/v2/login/password', payload: '<a/>', headers: { 'content-type': 'application/xml' }, status: 415, message: '不支持的请求内容类型' },
    { case: 'an unknown address', method: 'GET', url: '/api/v2/nothing/here', status: 404, message: '请求的地址不存在' },
    { case: 'a known address with the wrong method', method: 'GET', url: '/api/v2/login/mobile', status: 404, message: '请求的地址不存在' },
  ]

  it.each(raw)('$case → $status', async ({ method, url, payload, headers, status, message }) => {
    // The payload is left out only when undefined, so the empty string of the empty JSON body case
    // still reaches inject. Row headers are spread last and would win over the bearer header.
    const response = await server.app.inject({
      method,
      url,
      headers: { ...bearer(token), ...headers },
      ...(payload === undefined ? {} : { payload: payload as string }),
    })
    refusedUnchanged(response, status, message)
  })

  // For id() the last three goods ids are alike: 'abc' is no whole number, '-3' parses but lies
  // below 1, and a missing one arrives as undefined.
  it.each([
    { query: { goods_id: '1', goods_type: 'car' }, message: '商品类型不正确' },
    { query: { goods_id: 'abc', goods_type: 'vod' }, message: '商品不存在' },
    { query: { goods_id: '-3', goods_type: 'vod' }, message: '商品不存在' },
    { query: { goods_type: 'vod' }, message: '商品不存在' },
  ])('share reward refuses $query', async ({ query }) => {
    const response = await call(server, 'MultiLevelShare.Reward', [], query, token)
    expect(response.statusCode).toBe(400)
  })
})

describe('validators', () => {
  // The name trims to two characters, which the length cases below count on. The number sits under
  // phone, not mobile, so that reading it needs the key argument.
  const input = { name: '  张三 ', empty: ' ', number: 12, digits: ' 42 ', list: ['a'], phone: '13800000000' }

  // Each call is wrapped in a function so that it throws inside the assertion and not while the
  // table is built. Limits apply to the cleaned value: ' 42 ' becomes 42 and exceeds 10. The id of
  // twenty nines consists of digits but is beyond the safe integers, so it is refused rather than
  // rounded.
  it.each([
    { run: () => record('text'), message: '请求参数格式不正确' },
    { run: () => record([]), message: '请求参数格式不正确' },
    { run: () => text(input, 'missing', { label: '姓名' }), message: '请输入姓名' },
    { run: () => text(input, 'empty', { label: '姓名' }), message: '请输入姓名' },
    { run: () => text(input, 'number', { label: '姓名' }), message: '姓名格式不正确' },
    { run: () => text(input, 'list', { label: '姓名' }), message: '姓名格式不正确' },
    { run: () => text(input, 'name', { label: '姓名', max: 1 }), message: '姓名不能超过1个字符' },
    { run: () => text(input, 'name', { label: '姓名', min: 3 }), message: '姓名至少需要3个字符' },
    { run: () => int(input, 'name', { label: '数量' }), message: '数量格式不正确' },
    { run: () => int(input, 'digits', { label: '数量', max: 10 }), message: '数量不能大于10' },
    { run: () => int({ n: 1.5 }, 'n', { label: '数量' }), message: '数量格式不正确' },
    { run: () => id('0', '课程'), message: '课程不存在' },
    { run: () => id('12abc', '课程'), message: '课程不存在' },
    { run: () => id('99999999999999999999', '课程'), message: '课程不存在' },
    { run: () => mobile({ mobile: '12800000000' }), message: '请输入正确的手机号' },
    { run: () => oneOf({ kind: 'c' }, 'kind', ['a', 'b'], '类型'), message: '类型不正确' },
    { run: () => paging({ page: '0' }), message: '页码不能小于1' },
    { run: () => paging({ size: '1000' }), message: '每页数量不能大于100' },
  ])('throws "$message"', ({ run, message }) => {
    expect(run).toThrow(expect.objectContaining({ status: 400, message }))
  })

  it('answers the checked values', () => {
    expect(text(input, 'name', { label: '姓名' })).toBe('张三')
    // keepSpaces returns the raw text, although the length limits are still measured on the
    // trimmed one.
    expect(text(input, 'name', { label: '姓名', keepSpaces: true })).toBe('  张三 ')
    expect(optionalText(input, 'empty', { label: '姓名' })).toBeUndefined()
    expect(int(input, 'digits', { label: '数量' })).toBe(42)
    expect(int(input, 'number', { label: '数量' })).toBe(12)
    expect(id('7', '课程')).toBe(7)
    expect(id(7, '课程')).toBe(7)
    expect(mobile(input, 'phone')).toBe('13800000000')
    expect(paging({})).toEqual({ page: 1, size: 10, offset: 0 })
    // With no size sent, page_size is used, and two full pages are skipped: (3 - 1) * 20 = 40.
    expect(paging({ page: '3', page_size: '20' })).toEqual({ page: 3, size: 20, offset: 40 })
  })
})

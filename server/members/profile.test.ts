/*
 * Drives the profile read and save operations over a running test server, signed in as one
 * learner. Most cases save a payload through `save` and read it back through `profile`, so they
 * check the answer a client would get; only the picture case also looks at the stored row. Both
 * helpers depend on `server` and `token`, which are set again before each test, the server first
 * because signing in needs it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { MemberProfile } from '../../src/api/types/member.js'
import { bearer, call, envelope, multipart, signIn, testServer } from '../testing/index.js'
import type { TestServer } from '../testing/index.js'

let server: TestServer
let token = ''
beforeEach(async () => {
  server = await testServer()
  token = await signIn(server.app, '13912345678')
})
afterEach(async () => {
  await server.app.close()
})

/**
 * Eight signature bytes of a PNG and 32 filler bytes. It begins like a picture but can't be
 * decoded as one, and the upload must still accept it.
 */
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(32, 7)])

/**
 * The default is evaluated at each call, so it picks up the token of the current test and not the
 * empty string set above.
 */
const profile = async (auth = token) =>
  envelope(await call(server.app, 'Member.Profile', [], undefined, auth)).data as MemberProfile
const save = (payload: unknown, auth = token) =>
  call(server.app, 'Member.ProfileSave', [], payload as Record<string, unknown>, auth)

async function uploaded(): Promise<string> {
  const body = multipart('file', 'id.png', 'image/png', PNG)
  const response = await server.app.inject({
    method: 'POST',
    url: '/api/v2/upload/image',
    payload: body.payload,
    headers: { ...body.headers, ...bearer(token) },
  })
  return (envelope(response).data as { url: string }).url
}

const EMPTY: MemberProfile = {
  real_name: '',
  gender: '',
  age: '',
  birthday: '',
  profession: '',
  address: '',
  graduated_school: '',
  diploma: '',
  id_number: '',
  id_frontend_thumb: '',
  id_backend_thumb: '',
  id_hand_thumb: '',
}

/**
 * The ID number ends in a small x on purpose: saving turns it into a capital X, which the first
 * test expects back.
 */
const FILLED: MemberProfile = {
  ...EMPTY,
  real_name: '王小明',
  gender: '男',
  age: '26',
  birthday: '19980321',
  profession: '前端工程师',
  address: '浙江省-杭州市-西湖区',
  graduated_school: '浙江大学',
  id_number: '33010619980321001x',
}

describe('the profile', () => {
  it('starts empty, keeps what was saved, and is the learner’s own', async () => {
    expect(await profile()).toEqual(EMPTY)
    expect((await save(FILLED)).statusCode).toBe(200)
    expect(await profile()).toEqual({ ...FILLED, id_number: '33010619980321001X' })
    expect(await profile(await signIn(server.app, '13800000001'))).toEqual(EMPTY)
  })

  it('is saved whole: a field left out or emptied is cleared', async () => {
    await save(FILLED)
    // The payload then has no `profession` key at all, while `real_name` is sent as ''. Both ways
    // of clearing a field are covered by one save.
    const { profession: _dropped, ...rest } = FILLED
    expect((await save({ ...rest, real_name: '' })).statusCode).toBe(200)
    expect(await profile()).toMatchObject({ real_name: '', profession: '', graduated_school: '浙江大学' })
  })

  it('keeps uploaded pictures as this server’s pictures, and a picture it holds already as it is', async () => {
    const front = await uploaded()
    expect((await save({ ...FILLED, id_frontend_thumb: front })).statusCode).toBe(200)
    const stored = server.app.db.prepare('SELECT id_frontend_thumb FROM member_profiles').pluck().get() as string
    expect(stored).toBe(new URL(front).pathname)
    const answered = await profile()
    expect(answered.id_frontend_thumb).toBe(front)

    // The edited record is sent back with the addresses as they were answered.
    expect((await save({ ...answered, age: '27' })).statusCode).toBe(200)
    // The second save sends the full address back, which must be matched to the stored path rather
    // than treated as a new upload.
    expect(await profile()).toMatchObject({ id_frontend_thumb: front, age: '27' })
  })

  // Each patch spoils one field. The dashed birthday has 10 characters, so the length limit of 8
  // refuses it before the date check runs, hence its different message.
  it.each([
    { case: 'a picture of another site', patch: { diploma: 'https://evil.example/x.png' }, message: '毕业证照片请重新上传' },
    { case: 'a script address', patch: { id_hand_thumb: 'javascript:alert(1)' }, message: '手持身份证照片请重新上传' },
    { case: 'a path outside the uploads', patch: { id_backend_thumb: '/uploads/../server/app.ts' }, message: '身份证反面照片请重新上传' },
    { case: 'a picture as a number', patch: { diploma: 5 }, message: '毕业证照片格式不正确' },
    { case: 'an unknown gender', patch: { gender: '其他' }, message: '性别不正确' },
    { case: 'a day that does not exist', patch: { birthday: '19980230' }, message: '生日格式不正确' },
    { case: 'a birthday with dashes', patch: { birthday: '1998-03-21' }, message: '生日不能超过8个字符' },
    { case: 'an age in words', patch: { age: '二十' }, message: '年龄格式不正确' },
    { case: 'an age of 0', patch: { age: '0' }, message: '年龄格式不正确' },
    { case: 'a short ID number', patch: { id_number: '1234567' }, message: '身份证号码格式不正确' },
    { case: 'an overlong name', patch: { real_name: '名'.repeat(31) }, message: '真实姓名不能超过30个字符' },
    { case: 'a name as a list', patch: { real_name: ['a'] }, message: '真实姓名格式不正确' },
  ])('refuses $case and keeps the saved profile', async ({ patch, message }) => {
    await save(FILLED)
    // Where the patch leaves the name alone, '别人' is a valid change sent beside the bad field.
    // Reading '王小明' afterwards shows that nothing of a refused record is written.
    const response = await save({ ...FILLED, real_name: '别人', ...patch })
    expect(response.statusCode).toBe(400)
    expect(envelope(response).message).toBe(message)
    expect((await profile()).real_name).toBe('王小明')
  })

  it('accepts the edge values a learner may pick', async () => {
    // A leap day that exists, both ends of the age range, and the 15-digit form of the ID number.
    for (const patch of [{ birthday: '20000229' }, { age: '120' }, { age: '1' }, { id_number: '330106199803210' }, { gender: '女' }]) {
      expect((await save({ ...FILLED, ...patch })).statusCode, JSON.stringify(patch)).toBe(200)
    }
  })

  it('asks a guest to sign in', async () => {
    expect((await call(server.app, 'Member.Profile', [])).statusCode).toBe(401)
    expect((await call(server.app, 'Member.ProfileSave', [], FILLED)).statusCode).toBe(401)
  })
})

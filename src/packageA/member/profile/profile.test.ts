/*
 * Checks the profile screen twice over: through its model, with scripted server answers and a
 * device that replays queued pictures and upload results, and then through the mounted view, by
 * its text and clicks. The model tests queue what the chooser and the upload will give before they
 * call an action, then read the toasts, opened addresses and request counts it left behind. Every
 * test builds its own server and screen, so counts start from zero each time.
 */
import { describe, expect, it } from 'vitest'
import type { MemberProfile } from '../../../api/types/member'
import { mountScreen, openScreen, pictureFile, ScriptedServer, testMember } from '../../../testing'
import ProfileView from './index.vue'
import { NICKNAME_SET, useProfile } from './index'
import { AVATAR_UPLOAD_PATH } from './uploadPicture'

/**
 * Every field is present but blank, so a test names just the values it cares about and the view
 * has a missing state to show for the rest.
 */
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
 * The upload reads a body only at status 200 and needs a numeric `code` in it: 0 is success,
 * another number a refusal whose `message` is shown. Cases that need another status write their
 * answer out instead.
 */
const answered = (data: unknown, code = 0, message = '') => ({ statusCode: 200, data: { code, message, data } })

/**
 * Values given here win over the blank ones because they are spread last. The member's avatar,
 * "/new.png", differs from the address in the upload answers, so a test can tell which of the two
 * reached the session.
 */
function profileServer(profile: Partial<MemberProfile> = {}): ScriptedServer {
  return new ScriptedServer().answer('Member.Profile', { ...EMPTY, ...profile }).answer('Member.Detail', testMember({ avatar: '/new.png' }))
}

const open = (options: { nicknameSet?: boolean; server?: ScriptedServer } = {}) =>
  openScreen(useProfile, {
    server: options.server ?? profileServer(),
    user: { mobile: '13812345678', is_set_nickname: options.nicknameSet ? 1 : 0 },
  })

describe('the profile screen', () => {
  it('masks the mobile number and loads the profile each time it is shown', async () => {
    const page = await open()
    expect(page.model.mobileText.value).toBe('1381****5678')
    expect(page.model.state.profile).toEqual(EMPTY)
    // Scripted after the first load, so the new name can appear only if the second show really
    // asks again.
    page.server.answer('Member.Profile', { ...EMPTY, real_name: '王小明' })
    await page.show()
    expect(page.server.count('Member.Profile')).toBe(2)
    expect(page.model.state.profile?.real_name).toBe('王小明')
  })

  it('opens the nickname screen once, and says so after the nickname was set', async () => {
    const fresh = await open()
    fresh.model.changeNickname()
    expect(fresh.nav.opened).toEqual(['/packageA/member/profile/nickname'])

    // With the nickname already set, the same call must leave navigation untouched and only show
    // the notice.
    const set = await open({ nicknameSet: true })
    set.model.changeNickname()
    expect(set.nav.opened).toEqual([])
    expect(set.toasts).toEqual([NICKNAME_SET])
  })

  // The avatar answer is read as code and message only: what lies under data does not matter.
  it.each([
    { case: 'with the new address', data: { url: 'http://tavelo.test/uploads/me.png' } },
    { case: 'with an empty data record', data: {} },
    { case: 'with no data', data: null },
  ])('uploads a new avatar, says "更换成功" and reloads the member so every screen shows it, answered $case', async ({ data }) => {
    const page = await open()
    // One queued entry is the list of files for one opening of the chooser, so the queue takes an
    // array even for a single picture.
    page.device.chosen.push([pictureFile('me.png')])
    page.device.uploadAnswers.push(answered(data))
    await page.model.changeAvatar()
    expect(page.device.chooseCalls).toEqual([{ count: 1, sizeType: ['original'], sourceType: ['album', 'camera'] }])
    expect(page.device.uploads.map((upload) => upload.path)).toEqual([AVATAR_UPLOAD_PATH])
    expect(page.toasts).toEqual(['更换成功'])
    expect(page.server.count('Member.Detail')).toBe(1)
    // The upload answer never holds this address; it can only have come from the member reload
    // that follows a successful upload.
    expect(page.session.user?.avatar).toBe('/new.png')
  })

  // Each row ends the upload differently: no file stops before any request, code 1 shows the
  // server's message, status 413 is not read at all, and a failed request stays silent.
  it.each([
    { case: 'nothing chosen', chosen: [] as File[], answer: undefined, toasts: ['请选择图片'], uploads: 0 },
    { case: 'a refused picture', chosen: [pictureFile()], answer: answered(null, 1, '图片过大'), toasts: ['图片过大'], uploads: 1 },
    { case: 'another status', chosen: [pictureFile()], answer: { statusCode: 413, data: 'too large' }, toasts: [], uploads: 1 },
    { case: 'a failed upload', chosen: [pictureFile()], answer: 'fail' as const, toasts: [], uploads: 1 },
  ])('keeps the avatar on $case', async ({ chosen, answer, toasts, uploads }) => {
    const page = await open()
    page.device.chosen.push(chosen)
    // With nothing chosen the upload is never reached, so there is no answer to queue.
    if (answer) page.device.uploadAnswers.push(answer)
    await page.model.changeAvatar()
    expect(page.toasts).toEqual(toasts)
    expect(page.device.uploads).toHaveLength(uploads)
    // The member is reloaded only after a successful upload; a request here would mean a failure
    // was treated as a change.
    expect(page.server.count('Member.Detail')).toBe(0)
  })

  it('opens the mobile, password and change screens', async () => {
    const page = await open()
    page.model.goMobile()
    page.model.goPassword()
    page.model.goChange()
    expect(page.nav.opened).toEqual([
      '/packageA/member/profile/mobile',
      '/packageA/member/profile/password',
      '/packageA/member/profile/change',
    ])
  })
})

describe('the profile view', () => {
  it('shows each value or "未填写", each picture or "未上传", and opens a picture on its own', async () => {
    const server = profileServer({ real_name: '王小明', diploma: 'http://tavelo.test/uploads/d.png' })
    const { wrapper, app } = await mountScreen(ProfileView, { server, user: { mobile: '13812345678', nick_name: '小明' } })
    // A cell's text runs caption and value together, so "昵称" with "小明" reads "昵称小明".
    const rows = wrapper.findAll('.van-cell').map((cell) => cell.text())
    expect(rows).toContain('昵称小明')
    expect(rows).toContain('手机号1381****5678')
    expect(rows).toContain('密码修改密码')
    expect(rows).toContain('真实姓名王小明')
    expect(rows).toContain('性别未填写')
    expect(rows).toContain('身份证正面照片未上传')

    await wrapper.get('button[aria-label="查看毕业证照片"]').trigger('click')
    expect(wrapper.get('.tv-preview img').attributes('src')).toBe('http://tavelo.test/uploads/d.png')

    const missing = wrapper.findAll('.profile__missing')
    // Tapping a missing value leads to the change screen, where it can be filled in.
    await missing[0].trigger('click')
    expect(app.nav.opened).toEqual(['/packageA/member/profile/change'])
    wrapper.unmount()
  })

  it('shows the account rows without the profile groups while the profile is refused', async () => {
    // The refusal leaves no profile to show, and the test also expects it to pass without a toast,
    // while the rows fed by the session stay visible.
    const server = new ScriptedServer().refuse('Member.Profile', '服务繁忙')
    const { wrapper, app } = await mountScreen(ProfileView, { server, user: { mobile: '' } })
    expect(wrapper.text()).toContain('头像')
    expect(wrapper.text()).not.toContain('真实姓名')
    expect(app.toasts).toEqual([])
    wrapper.unmount()
  })
})

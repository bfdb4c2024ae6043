/*
 * Checks editing of the profile record, first through the useProfileChange model and then through
 * the mounted view. The scripted server supplies the record and takes the save, while the fake
 * device supplies chosen files and upload answers that a test queues before it calls uploadFor.
 * Edits and uploaded pictures gather in the local record, and a save sends that record whole. The
 * tests therefore compare three things: the local record, the requests counted by the server, and
 * the toasts shown.
 */
import { describe, expect, it } from 'vitest'
import type { MemberProfile } from '../../../api/types/member'
import { mountScreen, openScreen, pictureFile, ScriptedServer } from '../../../testing'
import ChangeView from './change.vue'
import { useProfileChange } from './change'
import { PICTURE_UPLOAD_PATH } from './uploadPicture'

/**
 * Birthday is kept as eight digits and address as three parts joined by hyphens; an empty string
 * means the field is not filled in.
 */
const SAVED: MemberProfile = {
  real_name: '王小明',
  gender: '男',
  age: '26',
  birthday: '19980321',
  profession: '',
  address: '浙江省-杭州市-西湖区',
  graduated_school: '',
  diploma: 'http://tavelo.test/uploads/old.png',
  id_number: '',
  id_frontend_thumb: '',
  id_backend_thumb: '',
  id_hand_thumb: '',
}

/**
 * An upload has two results: the HTTP status, and inside the body a code where 0 means accepted
 * and 1, as used below, a refusal with its message.
 */
const answered = (data: unknown, code = 0, message = '') => ({ statusCode: 200, data: { code, message, data } })

/**
 * The default server is built anew on each call, so request counts do not carry over between
 * tests.
 */
function open(server = new ScriptedServer().answer('Member.Profile', SAVED).answer('Member.ProfileSave', null)) {
  return openScreen(useProfileChange, { server, user: {} })
}

describe('editing the profile', () => {
  it('loads the record once, and writes the pickers’ choices as the server keeps them', async () => {
    const page = await open()
    expect(page.server.count('Member.Profile')).toBe(1)
    // The record is read on load, not on show; a second read here would overwrite unsaved edits.
    await page.show()
    expect(page.server.count('Member.Profile')).toBe(1)

    // Opened by hand so that the last check can tell that choosing a gender closes the picker.
    page.model.state.genderShow = true
    page.model.selectGender('女')
    page.model.confirmBirthday(['2001', '02', '09'])
    page.model.confirmAddress([{ text: '江苏省' }, { text: '南京市' }, { text: '鼓楼区' }])
    expect(page.model.state.profile).toMatchObject({ gender: '女', birthday: '20010209', address: '江苏省-南京市-鼓楼区' })
    expect(page.model.state.genderShow).toBe(false)
  })

  it('puts an uploaded picture into the record; the server keeps the old one until "确认"', async () => {
    const page = await open()
    page.device.chosen.push([pictureFile()])
    page.device.uploadAnswers.push(answered({ url: 'http://tavelo.test/uploads/new.png' }))
    await page.model.uploadFor('diploma')
    expect(page.device.uploads.map((upload) => upload.path)).toEqual([PICTURE_UPLOAD_PATH])
    expect(page.toasts).toEqual(['更换成功'])
    expect(page.model.state.profile?.diploma).toBe('http://tavelo.test/uploads/new.png')
    // Uploading stores the file, but the record on the server changes only through ProfileSave,
    // which has not been called yet.
    expect(page.server.count('Member.ProfileSave')).toBe(0)

    await page.model.save()
    expect(page.server.lastParams('Member.ProfileSave')).toEqual({ ...SAVED, diploma: 'http://tavelo.test/uploads/new.png' })
  })

  // No answer is queued for the first case because nothing is uploaded. In the last case the code
  // is 0 but there is no url, which uploadFor treats as a failed upload, since the field would
  // have nothing to hold.
  it.each([
    { case: 'nothing chosen', chosen: [] as File[], answer: undefined, toast: '请选择图片' },
    { case: 'a failed upload', chosen: [pictureFile()], answer: 'fail' as const, toast: '上传出现错误' },
    { case: 'a refused picture', chosen: [pictureFile()], answer: answered(null, 1, '仅支持图片'), toast: '仅支持图片' },
    { case: 'an accepted answer without an address', chosen: [pictureFile()], answer: answered({}), toast: '上传出现错误' },
  ])('keeps the picture on $case and says "$toast"', async ({ chosen, answer, toast }) => {
    const page = await open()
    page.device.chosen.push(chosen)
    if (answer) page.device.uploadAnswers.push(answer)
    await page.model.uploadFor('diploma')
    expect(page.toasts).toEqual([toast])
    expect(page.model.state.profile?.diploma).toBe(SAVED.diploma)
  })

  it('says nothing of an upload answered with another status', async () => {
    const page = await open()
    page.device.chosen.push([pictureFile()])
    // A 502 matches none of the outcomes uploadFor reports, so there is no toast and the field
    // keeps its empty value.
    page.device.uploadAnswers.push({ statusCode: 502, data: '' })
    await page.model.uploadFor('id_hand_thumb')
    expect(page.toasts).toEqual([])
    expect(page.model.state.profile?.id_hand_thumb).toBe('')
  })

  it('saves the whole record, says "成功" and loads it again', async () => {
    const page = await open()
    page.model.state.profile!.profession = '设计师'
    // Replaced after opening, so the first read gave the old record and the read after saving gets
    // the new one.
    page.server.answer('Member.Profile', { ...SAVED, profession: '设计师' })
    await page.model.save()
    expect(page.server.lastParams('Member.ProfileSave')).toEqual({ ...SAVED, profession: '设计师' })
    expect(page.toasts).toEqual(['成功'])
    expect(page.server.count('Member.Profile')).toBe(2)
    // Unlike the nickname and mobile changes, a save here does not go back a screen.
    expect(page.nav.records).toEqual([])
  })

  it('keeps the edits when saving is refused', async () => {
    const page = await open(new ScriptedServer().answer('Member.Profile', SAVED).refuse('Member.ProfileSave', '身份证号码格式不正确'))
    page.model.state.profile!.id_number = '123'
    await page.model.save()
    expect(page.toasts).toEqual(['身份证号码格式不正确'])
    expect(page.model.state.profile?.id_number).toBe('123')
    // A refused save returns before the reload, which would have replaced the typed value with the
    // stored one.
    expect(page.server.count('Member.Profile')).toBe(1)
  })
})

describe('the change view', () => {
  it('draws nothing until the record arrives, then each field with its editor or prompt', async () => {
    const server = new ScriptedServer().answer('Member.ProfileSave', null)
    const held = server.hold('Member.Profile')
    const { wrapper } = await mountScreen(ChangeView, { server, user: {} })
    expect(wrapper.find('.profile-change').exists()).toBe(false)
    // The three emptied fields should show their prompts; the ID card front is already empty in
    // the saved record.
    await held.release({ ...SAVED, gender: '', birthday: '', address: '' })
    await wrapper.vm.$nextTick()
    const text = wrapper.text()
    expect(text).toContain('性别选择')
    expect(text).toContain('生日选择日期')
    expect(text).toContain('住址选择地址')
    expect(text).toContain('身份证正面照片未上传')
    // A typed value is a property of the input element and not part of the wrapper's text, so it
    // is read from the element.
    expect((wrapper.get('input[placeholder="请输入真实姓名"]').element as HTMLInputElement).value).toBe('王小明')
    expect(wrapper.findAll('button').some((button) => button.text() === '确认')).toBe(true)
    wrapper.unmount()
  })

  it('stays empty when the record is refused', async () => {
    const server = new ScriptedServer().refuse('Member.Profile', '服务繁忙')
    const { wrapper, app } = await mountScreen(ChangeView, { server, user: {} })
    expect(wrapper.find('.profile-change').exists()).toBe(false)
    // A refused read shows no message, whereas a refused save does.
    expect(app.toasts).toEqual([])
    wrapper.unmount()
  })
})

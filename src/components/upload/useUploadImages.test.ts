/*
 * Runs the upload model without a component view, inside a screen whose device is scripted. Chosen
 * files and server answers are queued on the device before `add()` runs, and the calls, toasts and
 * reported lists are compared afterwards. The owner's side is a ref that feeds `images` and an
 * array that collects each `onUpdate`, so the model's state and the owner's list can be checked
 * separately.
 */
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import type { UploadFile, UploadResponse } from '../../api/upload'
import { createTestApp, flushPromises, openScreen, pictureFile } from '../../testing'
import { MAX_IMAGES, UPLOAD_IMAGE_PATH, useUploadImages } from './useUploadImages'

const picture = (n: number) => `/storage/images/${n}.png`
/**
 * `add()` keeps a picture when the code is 0 and an address is present, so both are set here.
 */
const ok = (url: string): UploadResponse => ({ statusCode: 200, data: { code: 0, message: '', data: { url } } })

async function openUploader(initial: string[] = []) {
  // Kept as a ref so that a test can swap the list, or set it to undefined, after the model is set
  // up; the model watches the getter that reads it.
  const images = ref<string[] | undefined>(initial)
  const updates: string[][] = []
  const page = await openScreen(() => useUploadImages({ images: () => images.value, onUpdate: (list) => updates.push(list) }))
  return { page, images, updates }
}

describe('useUploadImages', () => {
  it('opens the chooser for one full-size picture and uploads it to the image path', async () => {
    const { page, updates } = await openUploader([picture(1)])
    page.device.chosen.push([pictureFile('a.png')])
    page.device.uploadAnswers.push(ok(picture(2)))
    await page.model.add()
    expect(page.device.chooseCalls).toEqual([{ count: 1, sizeType: ['original'], sourceType: ['album', 'camera'] }])
    expect(page.device.uploads.map((u) => u.path)).toEqual([UPLOAD_IMAGE_PATH])
    expect(page.model.state.thumbs).toEqual([picture(1), picture(2)])
    expect(updates).toEqual([[picture(1), picture(2)]])
    expect(page.model.state.uploading).toBe(false)
  })

  // A code other than 0 toasts the server's message, or the general text when there is none: code
  // 1 with a message shows that message, code 1 alone shows 上传出现错误. The remaining rows end in the
  // general text as well. No row may touch the list, report to the owner or leave `uploading` set,
  // since that would block every later tap.
  it.each<[string, UploadResponse | 'fail', string]>([
    ['the server refuses with a message', { statusCode: 200, data: { code: 1, message: '图片格式不支持' } }, '图片格式不支持'],
    ['the server refuses without a message', { statusCode: 200, data: { code: 1 } }, '上传出现错误'],
    ['the upload fails on the way', 'fail', '上传出现错误'],
    ['the answer has another status', { statusCode: 500, data: 'Internal Server Error' }, '上传出现错误'],
    ['the answer is not JSON', { statusCode: 200, data: '<html>' }, '上传出现错误'],
    ['the answer lacks the address', { statusCode: 200, data: { code: 0, data: {} } }, '上传出现错误'],
  ])('keeps the pictures and toasts when %s', async (_name, answer, toast) => {
    const { page, updates } = await openUploader([picture(1)])
    page.device.chosen.push([pictureFile()])
    page.device.uploadAnswers.push(answer)
    await page.model.add()
    expect(page.toasts).toEqual([toast])
    expect(page.model.state.thumbs).toEqual([picture(1)])
    expect(updates).toEqual([])
    expect(page.model.state.uploading).toBe(false)
  })

  it('toasts when nothing was chosen and uploads nothing', async () => {
    const { page } = await openUploader()
    await page.model.add()
    // No file was queued, so `add()` gets none and stops before the upload.
    expect(page.toasts).toEqual(['请选择图片'])
    expect(page.device.uploads).toHaveLength(0)
  })

  it('refuses a seventh picture before opening the chooser, and takes one again after a removal', async () => {
    // The limit is reached exactly: 6 pictures against a maximum of 6, and `add()` refuses from
    // length >= max.
    const six = Array.from({ length: MAX_IMAGES }, (_, i) => picture(i + 1))
    const { page, updates } = await openUploader(six)
    await page.model.add()
    expect(page.toasts).toEqual(['最多上传6张图片'])
    // The count is checked before the chooser opens, so the user does not pick a picture in vain.
    expect(page.device.chooseCalls).toHaveLength(0)
    page.model.remove(2)
    // Index 2 is the third picture; the five left are again below the limit, which lets the next
    // `add()` through.
    expect(updates).toEqual([six.filter((_, i) => i !== 2)])
    page.device.chosen.push([pictureFile()])
    page.device.uploadAnswers.push(ok(picture(7)))
    await page.model.add()
    expect(page.model.state.thumbs).toHaveLength(6)
    expect(page.model.state.thumbs.at(-1)).toBe(picture(7))
  })

  it('does nothing on a tap while an upload runs', async () => {
    const app = createTestApp()
    let finish: (response: UploadResponse) => void = () => undefined
    // Stays pending until `finish` is called, which holds the model in its uploading state. It
    // resolves to the pair that `add()` unpacks, error first and then the response.
    const held: UploadFile = () => new Promise((resolve) => (finish = (response) => resolve([null, response])))
    app.context.upload = held
    const page = await openScreen(() => useUploadImages({ images: () => [], onUpdate: () => undefined }), { app })
    // Two choices are queued so that a second tap that got through would find a picture and show
    // up as a second chooser call.
    page.device.chosen.push([pictureFile()], [pictureFile()])
    const first = page.model.add()
    // Lets `add()` get past the awaited chooser; `uploading` is set after that, not at the tap.
    await flushPromises()
    expect(page.model.state.uploading).toBe(true)
    await page.model.add()
    expect(page.device.chooseCalls).toHaveLength(1)
    finish(ok(picture(1)))
    await first
    expect(page.model.state).toMatchObject({ uploading: false, thumbs: [picture(1)] })
  })

  it('follows a list that the owner hands over later', async () => {
    const { page, images } = await openUploader()
    images.value = [picture(8), picture(9)]
    // The watcher runs in Vue's flush, not at the assignment, so the state is still the old one
    // before this.
    await flushPromises()
    expect(page.model.state.thumbs).toEqual([picture(8), picture(9)])
    images.value = undefined
    await flushPromises()
    expect(page.model.state.thumbs).toEqual([])
  })

  it('ignores a removal of a picture that is not there', async () => {
    const { page, updates } = await openUploader([picture(1)])
    page.model.remove(5)
    // Index 5 lies beyond a list of one, and `remove()` returns before it reports; an unchanged
    // list is not sent to the owner.
    expect(updates).toEqual([])
  })
})

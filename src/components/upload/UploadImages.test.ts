/*
 * Mounts the upload component in a test app and checks what the user sees and what the owner
 * receives. The rendered images stand for the list, with the upload tile first, and taps go
 * through the aria labels of the tile and the thumbnails. Changes come back as `update` events
 * that carry the whole list.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { createTestApp, flushPromises, pictureFile } from '../../testing'
import UploadImages from './UploadImages.vue'

describe('UploadImages', () => {
  it('shows the upload tile, then a 60 × 60 thumbnail of each picture', () => {
    createTestApp()
    const view = mount(UploadImages, { props: { images: ['/storage/1.png', '/storage/2.png'] } })
    // Index 0 is the tile, so the thumbnails start at 1 and two pictures give three images.
    const pictures = view.findAll('img')
    expect(pictures[0].attributes('src')).toMatch(/static\/images\/upload\.png$/)
    expect(pictures.slice(1).map((img) => [img.attributes('src'), img.attributes('width'), img.attributes('height')])).toEqual([
      ['/storage/1.png', '60', '60'],
      ['/storage/2.png', '60', '60'],
    ])
  })

  it('starts empty without images', () => {
    createTestApp()
    expect(mount(UploadImages).findAll('img')).toHaveLength(1)
  })

  it('removes a tapped thumbnail and reports the list', async () => {
    createTestApp()
    const view = mount(UploadImages, { props: { images: ['/storage/1.png', '/storage/2.png'] } })
    await view.find('[aria-label="删除第1张图片"]').trigger('click')
    // The outer array holds the events, the next one the arguments of an event, the innermost the
    // list itself.
    expect(view.emitted('update')).toEqual([[['/storage/2.png']]])
    // The `images` prop still holds both addresses, so the tile plus one thumbnail shows that the
    // component works on its own copy.
    expect(view.findAll('img')).toHaveLength(2)
  })

  it('uploads a chosen picture from the tile and reports the list with it', async () => {
    const app = createTestApp()
    app.device.chosen.push([pictureFile()])
    app.device.uploadAnswers.push({ statusCode: 200, data: { code: 0, data: { url: '/storage/9.png' } } })
    const view = mount(UploadImages)
    await view.find('[aria-label="上传图片"]').trigger('click')
    await flushPromises()
    expect(view.emitted('update')).toEqual([[['/storage/9.png']]])
  })
})

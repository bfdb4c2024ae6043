import { reactive, watch } from 'vue'
import { readUploadAnswer } from '../../api/upload'
import { useApp } from '../../app/context'

export const MAX_IMAGES = 6
export const UPLOAD_IMAGE_PATH = '/api/v2/upload/image'

export const uploadTexts = {
  tooMany: '最多上传6张图片',
  nothingChosen: '请选择图片',
  failed: '上传出现错误',
} as const

export type UploadTexts = { readonly [K in keyof typeof uploadTexts]: string }

export interface UploadImagesOptions {
  /** The owner's pictures; taken when placed and again whenever the owner hands over another list. */
  images: () => readonly string[] | null | undefined
  /** Reports the whole list after every change. */
  onUpdate: (images: string[]) => void
  /** Most pictures allowed (6 unless the owner allows more) and the toasts that go with it. */
  max?: number
  texts?: UploadTexts
}

/** The pictures of a post: pick one at a time, upload it, keep its address; tap a picture to remove it. */
export function useUploadImages(options: UploadImagesOptions) {
  const { device, upload, ui } = useApp()
  const state = reactive({ thumbs: [...(options.images() ?? [])], uploading: false })
  const max = options.max ?? MAX_IMAGES
  const texts = options.texts ?? uploadTexts

  watch(options.images, (images) => {
    state.thumbs = [...(images ?? [])]
  })

  function changed(thumbs: string[]): void {
    state.thumbs = thumbs
    options.onUpdate([...thumbs])
  }

  async function choose(): Promise<File | undefined> {
    try {
      const files = await device.chooseImage({ count: 1, sizeType: ['original'], sourceType: ['album', 'camera'] })
      return files[0]
    } catch {
      return undefined
    }
  }

  async function add(): Promise<void> {
    if (state.uploading) return
    if (state.thumbs.length >= max) {
      ui.toast(texts.tooMany)
      return
    }
    const file = await choose()
    if (!file) {
      ui.toast(texts.nothingChosen)
      return
    }
    // A second chooser may have been opened meanwhile; only one picture goes up at a time.
    if (state.uploading) return
    if (state.thumbs.length >= max) {
      ui.toast(texts.tooMany)
      return
    }
    state.uploading = true
    let outcome: Awaited<ReturnType<typeof upload>>
    try {
      outcome = await upload(UPLOAD_IMAGE_PATH, file, file.name)
    } catch {
      outcome = [null, null]
    } finally {
      state.uploading = false
    }
    const [error, response] = outcome
    const answer = !error && response ? readUploadAnswer(response) : null
    // An answer that is not a readable envelope (another status, not JSON) is a failure too.
    if (!answer) {
      ui.toast(texts.failed)
      return
    }
    if (answer.code !== 0) {
      ui.toast(answer.message || texts.failed)
      return
    }
    if (!answer.url) {
      ui.toast(texts.failed)
      return
    }
    changed([...state.thumbs, answer.url])
  }

  function remove(index: number): void {
    if (index < 0 || index >= state.thumbs.length) return
    changed(state.thumbs.filter((_, i) => i !== index))
  }

  return { state, add, remove }
}

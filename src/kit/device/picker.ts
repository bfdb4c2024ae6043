export interface ChooseImageOptions {
  count: number
  /** "original" keeps the picture as taken. */
  sizeType?: Array<'original' | 'compressed'>
  sourceType?: Array<'album' | 'camera'>
}

/** Opens the picture chooser; resolves with the chosen pictures, empty when nothing was chosen. */
export type ChooseImage = (options: ChooseImageOptions) => Promise<File[]>

export const chooseImageFromBrowser: ChooseImage = (options) =>
  new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = options.count > 1
    if (options.sourceType?.length === 1 && options.sourceType[0] === 'camera') input.capture = 'environment'
    let settled = false
    const finish = (files: File[]) => {
      if (settled) return
      settled = true
      resolve(files.slice(0, options.count))
    }
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])))
    input.addEventListener('cancel', () => finish([]))
    input.click()
  })

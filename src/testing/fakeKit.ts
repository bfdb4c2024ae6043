import { ApiError } from '../api/errors'
import type { UploadExtra, UploadFile, UploadResponse } from '../api/upload'
import type { ChooseImageOptions, DeviceKit, DownloadedFile } from '../kit/device'
import type { NavKit, SwitchTabInterceptor } from '../kit/navigation/types'
import type { ConfirmOptions, ToastOptions, UiKit } from '../kit/ui/types'
import { ScriptedPayment } from './scriptedPayment'

export type NavRecord =
  | { type: 'navigateTo'; url: string }
  | { type: 'redirectTo'; url: string }
  | { type: 'navigateBack'; delta: number }
  | { type: 'switchTab'; url: string }
  | { type: 'reLaunch'; url: string }
  | { type: 'external'; url: string }

/**
 * Records navigation instead of moving; interceptors run as in the app. It keeps count of the
 * screens a real stack would hold (`depth`): the screen under test over one that opened it, as
 * usual; a test of a screen opened first sets 1.
 */
export class RecordingNav implements NavKit {
  readonly records: NavRecord[] = []
  /** Addresses the front screen wrote in place of its own (kept apart: nothing moved). */
  readonly addresses: string[] = []
  private readonly interceptors: SwitchTabInterceptor[] = []
  depth = 2

  navigateTo(url: string): void {
    this.records.push({ type: 'navigateTo', url })
    this.depth++
  }
  redirectTo(url: string): void {
    this.records.push({ type: 'redirectTo', url })
  }
  replaceAddress(url: string): void {
    this.addresses.push(url)
  }
  navigateBack(delta = 1): void {
    this.records.push({ type: 'navigateBack', delta })
    this.depth = Math.max(1, this.depth - delta)
  }
  switchTab(url: string): void {
    for (const interceptor of this.interceptors) {
      const verdict = interceptor(url, 'switch')
      if (verdict === false) return
      if (typeof verdict === 'string') return this.navigateTo(verdict)
    }
    this.records.push({ type: 'switchTab', url })
    this.depth = 1
  }
  reLaunch(url: string): void {
    this.records.push({ type: 'reLaunch', url })
    this.depth = 1
  }
  addSwitchTabInterceptor(interceptor: SwitchTabInterceptor): void {
    this.interceptors.push(interceptor)
  }
  /** The addresses of every push and replace, in order. */
  get opened(): string[] {
    return this.records.flatMap((r) => ('url' in r && r.type !== 'external' ? [r.url] : []))
  }
  get last(): NavRecord | undefined {
    return this.records[this.records.length - 1]
  }
}

export interface DialogRecord {
  kind: 'alert' | 'confirm'
  message: string
  title?: string
  options?: ConfirmOptions
}

/** Records toasts and dialogs; confirm dialogs answer with the scripted choice (yes by default). */
export class RecordingUi implements UiKit {
  readonly toasts: string[] = []
  readonly toastOptions: Array<ToastOptions | undefined> = []
  readonly dialogs: DialogRecord[] = []
  confirmAnswer = true
  loading = false

  toast(text: string, options?: ToastOptions): void {
    this.toasts.push(text)
    this.toastOptions.push(options)
  }
  alert(message: string, title?: string): Promise<void> {
    this.dialogs.push({ kind: 'alert', message, title })
    return Promise.resolve()
  }
  confirm(options: ConfirmOptions): Promise<boolean> {
    this.dialogs.push({ kind: 'confirm', message: options.message, title: options.title, options })
    return Promise.resolve(this.confirmAnswer)
  }
  showLoading(): void {
    this.loading = true
  }
  hideLoading(): void {
    this.loading = false
  }
}

/** A picture chooser and uploader whose answers the test scripts. */
export class ScriptedDevice implements DeviceKit {
  /** What the next `chooseImage` calls resolve with, in order; empty means nothing chosen. */
  readonly chosen: File[][] = []
  readonly chooseCalls: ChooseImageOptions[] = []
  readonly external: string[] = []
  readonly payment = new ScriptedPayment()
  readonly uploads: Array<{ path: string; file: Blob; extra?: UploadExtra }> = []
  /** What the next uploads answer; the default is a failed upload. */
  readonly uploadAnswers: Array<UploadResponse | 'fail'> = []

  /** What downloads answer, by address; an address without an answer cannot be reached. */
  readonly downloads = new Map<string, DownloadedFile | 'unreachable'>()
  readonly downloaded: string[] = []
  /** Pictures saved to the album; `albumRefuses` makes the album say no. */
  readonly saved: string[] = []
  albumRefuses = false

  downloadFile = (url: string): Promise<DownloadedFile> => {
    this.downloaded.push(url)
    const answer = this.downloads.get(url) ?? 'unreachable'
    return answer === 'unreachable' ? Promise.reject(new Error(`cannot reach ${url}`)) : Promise.resolve(answer)
  }
  saveImageToPhotosAlbum = (path: string): Promise<void> => {
    if (this.albumRefuses) return Promise.reject(new Error('saveImageToPhotosAlbum:fail auth deny'))
    this.saved.push(path)
    return Promise.resolve()
  }

  chooseImage = (options: ChooseImageOptions): Promise<File[]> => {
    this.chooseCalls.push(options)
    return Promise.resolve(this.chosen.shift() ?? [])
  }
  openExternal(url: string): void {
    this.external.push(url)
  }
  upload: UploadFile = (path, file, _fileName, extra) => {
    this.uploads.push({ path, file, extra })
    const answer = this.uploadAnswers.shift() ?? 'fail'
    if (answer === 'fail') return Promise.resolve([new ApiError('上传失败'), null])
    return Promise.resolve([null, answer])
  }
}

export function pictureFile(name = 'photo.png'): File {
  return new File([new Uint8Array([137, 80, 78, 71])], name, { type: 'image/png' })
}

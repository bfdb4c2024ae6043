import type { DownloadFile, SaveToAlbum } from './files'
import type { ChooseImage } from './picker'
import type { PaymentService } from './payment'

/** The phone services a screen can reach besides navigation, dialogs and storage. */
export interface DeviceKit {
  chooseImage: ChooseImage
  /** Opens an address outside the app in place of the current page (no history entry is left for it). */
  openExternal(url: string): void
  /** The in-app payment service of the build. */
  payment: PaymentService
  /** Fetches a file (a picture to draw, say) to a temporary place. */
  downloadFile: DownloadFile
  saveImageToPhotosAlbum: SaveToAlbum
}

export type { ChooseImage, ChooseImageOptions } from './picker'
export type { DownloadFile, DownloadedFile, SaveToAlbum } from './files'
export type { MiniPaymentRequest, PaymentProvider, PaymentRequest, PaymentService, PaymentServiceKind } from './payment'

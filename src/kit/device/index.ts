import type { ChooseImage } from './picker'
import type { PaymentService } from './payment'

/** The phone services a screen can reach besides navigation, dialogs and storage. */
export interface DeviceKit {
  chooseImage: ChooseImage
  /** Opens an address outside the app (the web edition replaces the page). */
  openExternal(url: string): void
  /** The in-app payment service of the build. */
  payment: PaymentService
}

export type { ChooseImage, ChooseImageOptions } from './picker'
export type { MiniPaymentRequest, PaymentProvider, PaymentRequest, PaymentService, PaymentServiceKind } from './payment'

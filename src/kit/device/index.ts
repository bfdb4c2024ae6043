import type { ChooseImage } from './picker'

/** The phone services a screen can reach besides navigation, dialogs and storage. */
export interface DeviceKit {
  chooseImage: ChooseImage
  /** Opens an address outside the app (the web edition replaces the page). */
  openExternal(url: string): void
}

export type { ChooseImage, ChooseImageOptions } from './picker'

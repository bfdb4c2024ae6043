import { SHARE_QRCODE_PATH } from '../../../api/types/share'

/** The learner's invitation link: the web edition with the learner's id as the launch's `msv`. */
export function inviteLink(appUrl: string, userId: number | string): string {
  return `${appUrl}?msv=${encodeURIComponent(String(userId))}`
}

/** The server's QR code picture of a link. The token travels in the address: load it with no referrer. */
export function qrCodeAddress(serverUrl: string, link: string, token: string): string {
  return `${serverUrl}${SHARE_QRCODE_PATH}?url=${encodeURIComponent(link)}&token=${encodeURIComponent(token)}`
}

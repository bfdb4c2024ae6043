/** Another learner's mobile number as a sharer may see it: the middle four digits hidden. */
export function maskMobile(mobile: string): string {
  return /^\d{11}$/.test(mobile) ? `${mobile.slice(0, 3)}****${mobile.slice(7)}` : mobile.replace(/.(?=.{4})/g, '*')
}

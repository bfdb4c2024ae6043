import type { SystemInfo } from '../kit/device/system'

/** Answers about where the app runs, and small helpers many screens share. */
export interface AppUtils {
  isWechat(): boolean
  isIosWechatMini(): boolean
  getPrevUrl(): string
  chunk<T>(list: readonly T[], size: number): T[][]
  platform(): string
}

export function chunk<T>(list: readonly T[], size: number): T[][] {
  const step = Math.max(1, Math.floor(size))
  const groups: T[][] = []
  for (let i = 0; i < list.length; i += step) groups.push(list.slice(i, i + step))
  return groups
}

export function createAppUtils(system: SystemInfo, prevUrl: () => string): AppUtils {
  return {
    isWechat: () => /MicroMessenger/i.test(system.userAgent),
    // The web edition never runs as a mini program.
    isIosWechatMini: () => false,
    getPrevUrl: prevUrl,
    chunk,
    platform: () => system.platform,
  }
}

/** Feature switches fixed at build time. */
export interface FeatureSwitches {
  promoCode: boolean
  live: boolean
  book: boolean
  paper: boolean
  practice: boolean
  topic: boolean
  codeExchanger: boolean
  wechatLogin: boolean
  selfWechatLogin: boolean
  qqLogin: boolean
  share: boolean
  snapshort: boolean
  fullSearch: boolean
  ke: boolean
}

/** The read-only build settings every screen holds as `config`. */
export interface AppSettings {
  readonly func: Readonly<FeatureSwitches>
  /** Server base address: scheme and host, no trailing "/". */
  readonly url: string
  readonly version: string
  readonly name: string
  readonly app_url: string
  readonly user_protocol: string
  readonly user_private_protocol: string
  readonly about: string
}

export const shippedSwitches: Readonly<FeatureSwitches> = Object.freeze({
  promoCode: true,
  live: false,
  book: false,
  paper: false,
  practice: false,
  topic: false,
  codeExchanger: false,
  wechatLogin: false,
  selfWechatLogin: false,
  qqLogin: false,
  share: false,
  snapshort: false,
  fullSearch: false,
  ke: false,
})

/**
 * Every area of the app switched on, for the demo build. The sign-in buttons of outside services
 * stay as shipped: they hand the learner to WeChat's or QQ's own sign-in, which a build without
 * those accounts cannot complete.
 */
export const allAreasSwitches: Readonly<FeatureSwitches> = Object.freeze({
  ...shippedSwitches,
  live: true,
  book: true,
  paper: true,
  practice: true,
  topic: true,
  codeExchanger: true,
  share: true,
  snapshort: true,
  fullSearch: true,
  ke: true,
})

/** The switches of this build: the shipped ones, or every area when the build asks for them all. */
export function buildSwitches(allFeatures: boolean): Readonly<FeatureSwitches> {
  return allFeatures ? allAreasSwitches : shippedSwitches
}

export function createSettings(url: string, func: Partial<FeatureSwitches> = {}): AppSettings {
  const base = url.replace(/\/+$/, '')
  return Object.freeze({
    func: Object.freeze({ ...shippedSwitches, ...func }),
    url: base,
    version: 'v1.0.0',
    name: 'Tavelo',
    app_url: base + '/h5/#/',
    user_protocol: base + '/user/protocol',
    user_private_protocol: base + '/user/private_protocol',
    about: base + '/aboutus',
  })
}

/** The server base address of this build: `VITE_TAVELO_SERVER_URL`, else the page's own origin. */
export function buildServerUrl(): string {
  const fromBuild = import.meta.env.VITE_TAVELO_SERVER_URL as string | undefined
  if (fromBuild) return fromBuild
  return typeof window === 'undefined' ? 'http://127.0.0.1:8080' : window.location.origin
}

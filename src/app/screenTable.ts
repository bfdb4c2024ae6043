/**
 * The building block of the screen table (./screens.ts): one declaration per screen, from which
 * the route registration, every address the app builds and the typed reading of a screen's
 * query all follow. Query values are percent-encoded when an address is built and decoded
 * when it is read, so a value may hold "&", "=" or "?".
 */
import type { TitleBarStyle } from '../kit/navigation/types'
import type { Query } from '../kit/navigation/url'

/** How a query value is typed; a trailing "?" makes it optional. */
export type QueryKind = 'number' | 'string' | 'number?' | 'string?'

export type QueryDecl = Readonly<Record<string, QueryKind>>

export interface ScreenDecl {
  readonly path: string
  /** Title bar text; absent means the window default until the screen sets one. */
  readonly title?: string
  readonly titleBar?: TitleBarStyle
  readonly pullDown?: boolean
  /** Place on the tab bar, 1 to 4. */
  readonly tab?: 1 | 2 | 3 | 4
  /** Opening it asks a signed-out learner to sign in first. */
  readonly signIn?: boolean
  readonly query?: QueryDecl
}

type Required<K extends QueryKind> = K extends `${string}?` ? never : K
type ValueOf<K extends QueryKind> = K extends 'number' | 'number?' ? number : string

/** What an address builder takes: every required key, optional keys when the screen has them. */
export type QueryInput<Q extends QueryDecl | undefined> = Q extends QueryDecl
  ? { readonly [K in keyof Q as Q[K] extends Required<Q[K]> ? K : never]: ValueOf<Q[K]> } & {
      readonly [K in keyof Q as Q[K] extends Required<Q[K]> ? never : K]?: ValueOf<Q[K]>
    }
  : Record<never, never>

/**
 * A query as a screen reads it: required values are always there (a missing or unreadable
 * number reads 0, a missing text ""), optional ones may be undefined.
 */
export type QueryOutput<Q extends QueryDecl | undefined> = Q extends QueryDecl
  ? { readonly [K in keyof Q]: Q[K] extends Required<Q[K]> ? ValueOf<Q[K]> : ValueOf<Q[K]> | undefined }
  : Record<never, never>

declare const addressBrand: unique symbol
/** A route address built from the screen table (path and encoded query). */
export type Address = string & { readonly [addressBrand]: true }

type HasRequired<Q extends QueryDecl | undefined> = Q extends QueryDecl
  ? { [K in keyof Q]: Q[K] extends Required<Q[K]> ? true : never }[keyof Q] extends never
    ? false
    : true
  : false

/** One builder per screen: `to.courseShow({ id: 3 })`; screens without required keys take nothing. */
export type AddressBuilders<T extends Readonly<Record<string, ScreenDecl>>> = {
  readonly [N in keyof T]: HasRequired<T[N]['query']> extends true
    ? (query: QueryInput<T[N]['query']>) => Address
    : (query?: QueryInput<T[N]['query']>) => Address
}

export function defineScreens<const T extends Readonly<Record<string, ScreenDecl>>>(table: T): T {
  return table
}

function encodeValue(value: unknown): string {
  return encodeURIComponent(String(value))
}

/** Builds an address: values encoded, keys in the order the screen declares them. */
export function buildAddress(decl: ScreenDecl, query: Readonly<Record<string, unknown>> = {}): Address {
  const parts: string[] = []
  for (const key of Object.keys(decl.query ?? {})) {
    const value = query[key]
    if (value === undefined || value === null) continue
    parts.push(`${key}=${encodeValue(value)}`)
  }
  return (parts.length ? `${decl.path}?${parts.join('&')}` : decl.path) as Address
}

export function addressBuilders<T extends Readonly<Record<string, ScreenDecl>>>(table: T): AddressBuilders<T> {
  const builders: Record<string, (query?: Readonly<Record<string, unknown>>) => Address> = {}
  for (const [name, decl] of Object.entries(table)) builders[name] = (query) => buildAddress(decl, query)
  return builders as AddressBuilders<T>
}

/** Undoes the encoding of a value; a value that is not valid percent-encoding stays as written. */
export function decodeValue(raw: string): string {
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}

function readNumber(raw: string | undefined): number | undefined {
  if (raw === undefined || raw.trim() === '') return undefined
  const value = Number(decodeValue(raw))
  return Number.isFinite(value) ? value : undefined
}

/** Reads a raw query (as it stands in an address) the way the screen declares it. */
export function readQuery<Q extends QueryDecl | undefined>(decl: { readonly query?: Q }, raw: Query): QueryOutput<Q> {
  const read: Record<string, string | number | undefined> = {}
  for (const [key, kind] of Object.entries((decl.query ?? {}) as QueryDecl)) {
    const value = raw[key]
    const optional = kind.endsWith('?')
    if (kind.startsWith('number')) {
      const number = readNumber(value)
      read[key] = number ?? (optional ? undefined : 0)
    } else {
      read[key] = value === undefined ? (optional ? undefined : '') : decodeValue(value)
    }
  }
  return read as QueryOutput<Q>
}

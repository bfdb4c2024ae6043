/**
 * The building block of the operation table. An entry carries its HTTP method and path at run
 * time, and the types of its path ids, parameters and payload at compile time only, so the
 * client, the development server and the test harness all read one declaration.
 */
export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

/** Path ids are numbers or texts (ids arrive from route queries as text). */
export type PathId = number | string

export interface OpDef<Ids extends readonly PathId[], Params, Payload> {
  readonly method: HttpMethod
  /** Path after the server base address, with one `:name` placeholder per id, in order. */
  readonly path: string
  /** Compile-time only: never read at run time. */
  readonly __types?: { ids: Ids; params: Params; payload: Payload }
}

/** No parameters. */
export type NoParams = undefined

export function op<Ids extends readonly PathId[] = [], Params = NoParams, Payload = null>(
  method: HttpMethod,
  path: string,
): OpDef<Ids, Params, Payload> {
  return { method, path }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- matches an entry of any shape
export type AnyOp = OpDef<any, any, any>

export type IdsOf<D> = D extends OpDef<infer I, unknown, unknown> ? I : never
export type ParamsOf<D> = D extends OpDef<PathId[], infer P, unknown> ? P : never
export type PayloadOf<D> = D extends OpDef<PathId[], unknown, infer R> ? R : never

/** The argument list of a call: ids first, then the record of parameters (optional when it may be empty). */
export type ArgsOf<D> = D extends OpDef<infer I, infer P, unknown>
  ? P extends NoParams
    ? [...I]
    : Partial<P> extends P
      ? [...I, params?: P]
      : [...I, params: P]
  : never

/** Fills the `:name` placeholders of a path with the ids, in order. */
export function fillPath(path: string, ids: readonly PathId[]): string {
  let index = 0
  const filled = path.replace(/:[A-Za-z_]+/g, () => {
    const id = ids[index++]
    if (id === undefined) throw new Error(`missing id for ${path}`)
    return encodeURIComponent(String(id))
  })
  if (index !== ids.length) throw new Error(`too many ids for ${path}`)
  return filled
}

/** How many ids a path takes. */
export function idCount(path: string): number {
  return (path.match(/:[A-Za-z_]+/g) ?? []).length
}

import { type AnyOp, type ArgsOf, type PathId, type PayloadOf, fillPath, idCount } from './define'
import { type OpGroup, type OperationTable, isOpDef, operationTable } from './operations'

/** One call as it leaves the client: the transport turns it into a request. */
export interface OutgoingCall {
  name: string
  def: AnyOp
  ids: PathId[]
  /** The path with its ids filled in. */
  path: string
  params: Record<string, unknown> | undefined
  /** Aborts the request (a newer load replaced it, or its screen went away). */
  signal?: AbortSignal
}

export type Transport = (call: OutgoingCall) => Promise<unknown>

export type ClientOf<T> = {
  readonly [K in keyof T]: T[K] extends AnyOp ? (...args: ArgsOf<T[K]>) => Promise<PayloadOf<T[K]>> : ClientOf<T[K]>
}

export type ApiClient = ClientOf<OperationTable>

const transportOf = new WeakMap<object, { transport: Transport; table: OpGroup }>()

function buildGroup(group: OpGroup, prefix: string, transport: Transport): Record<string, unknown> {
  const built: Record<string, unknown> = {}
  for (const [key, value] of Object.entries(group)) {
    const name = prefix ? `${prefix}.${key}` : key
    if (isOpDef(value)) {
      const count = idCount(value.path)
      built[key] = (...args: unknown[]) => {
        const ids = args.slice(0, count) as PathId[]
        const params = args[count] as Record<string, unknown> | undefined
        let path: string
        try {
          path = fillPath(value.path, ids)
        } catch (error) {
          return Promise.reject(error)
        }
        return transport({ name, def: value, ids, path, params })
      }
    } else {
      built[key] = buildGroup(value, name, transport)
    }
  }
  return built
}

/** Builds the typed client (`api.Course.Detail(id)`) over a transport. */
export function createApiClient(transport: Transport, table: OpGroup = operationTable): ApiClient {
  const client = buildGroup(table, '', transport)
  transportOf.set(client, { transport, table })
  return client as unknown as ApiClient
}

/** The same client, with every call it makes aborted by `signal`. */
export function withSignal(api: ApiClient, signal: AbortSignal): ApiClient {
  const built = transportOf.get(api)
  if (!built) throw new Error('not a client made by createApiClient')
  return createApiClient((call) => built.transport({ ...call, signal }), built.table)
}

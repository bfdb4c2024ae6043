import { createApiClient, type ApiClient, type OutgoingCall } from '../api/client'
import type { ArgsOf, IdsOf, ParamsOf, PathId, PayloadOf } from '../api/define'
import { ApiError } from '../api/errors'
import type { OperationAt, OperationName } from '../api/operations'

type Answer<N extends OperationName> =
  | PayloadOf<OperationAt<N>>
  | ((ids: PathId[], params: ParamsOf<OperationAt<N>>) => PayloadOf<OperationAt<N>> | Promise<PayloadOf<OperationAt<N>>>)

interface Script {
  kind: 'answer' | 'refuse' | 'hold'
  answer?: unknown
  message?: string
  once: boolean
}

export interface RecordedCall<N extends OperationName = OperationName> {
  name: N
  ids: IdsOf<OperationAt<N>>
  params: ParamsOf<OperationAt<N>>
  /** Set when the caller aborted the request (a newer load, or the screen went away). */
  readonly aborted: boolean
}

/** A request held back until the test releases or fails it. */
export interface HeldRequest<N extends OperationName> {
  readonly pending: number
  /** Answers the oldest held request. */
  release(payload: PayloadOf<OperationAt<N>>): Promise<void>
  fail(message: string): Promise<void>
}

/**
 * A server scripted per operation name: answer, refuse with a message, or hold. Calls to an
 * operation without a script fail loudly, so a test sees every request a screen makes.
 */
export class ScriptedServer {
  private readonly scripts = new Map<string, Script[]>()
  private readonly held = new Map<string, Array<{ resolve: (value: unknown) => void; reject: (error: unknown) => void; call: OutgoingCall }>>()
  readonly log: RecordedCall[] = []

  readonly api: ApiClient = createApiClient((call) => this.handle(call))

  private add(name: string, script: Script): this {
    const list = this.scripts.get(name) ?? []
    // A standing script replaces the earlier standing one; one-time scripts queue up first.
    if (!script.once) {
      const kept = list.filter((s) => s.once)
      kept.push(script)
      this.scripts.set(name, kept)
    } else {
      const standing = list.filter((s) => !s.once)
      const once = list.filter((s) => s.once)
      this.scripts.set(name, [...once, script, ...standing])
    }
    return this
  }

  /** Answers every call of the operation (a function answer sees the ids and parameters). */
  answer<N extends OperationName>(name: N, answer: Answer<N>): this {
    return this.add(name, { kind: 'answer', answer, once: false })
  }
  /** Answers the next call only; later calls fall back to the standing script. */
  answerOnce<N extends OperationName>(name: N, answer: Answer<N>): this {
    return this.add(name, { kind: 'answer', answer, once: true })
  }
  refuse(name: OperationName, message: string): this {
    return this.add(name, { kind: 'refuse', message, once: false })
  }
  refuseOnce(name: OperationName, message: string): this {
    return this.add(name, { kind: 'refuse', message, once: true })
  }
  /** Holds every call of the operation until the test answers it. */
  hold<N extends OperationName>(name: N): HeldRequest<N> {
    this.add(name, { kind: 'hold', once: false })
    const queue = () => this.held.get(name) ?? []
    const settle = async (action: (entry: { resolve: (v: unknown) => void; reject: (e: unknown) => void }) => void) => {
      const entry = queue().shift()
      if (!entry) throw new Error(`no held request of ${name}`)
      action(entry)
      await flushPromises()
    }
    return {
      get pending() {
        return queue().length
      },
      release: (payload) => settle((entry) => entry.resolve(payload)),
      fail: (message) => settle((entry) => entry.reject(new ApiError(message, 1, 400))),
    }
  }

  /** The calls made of one operation, in order. */
  calls<N extends OperationName>(name: N): Array<RecordedCall<N>> {
    return this.log.filter((call) => call.name === name) as unknown as Array<RecordedCall<N>>
  }
  count(name: OperationName): number {
    return this.calls(name).length
  }
  /** The parameters of the latest call of one operation. */
  lastParams<N extends OperationName>(name: N): ParamsOf<OperationAt<N>> | undefined {
    return this.calls(name).at(-1)?.params
  }

  private handle(call: OutgoingCall): Promise<unknown> {
    const signal = call.signal
    // `aborted` is not enumerable, so that tests may compare calls by their name, ids and parameters.
    const record = Object.defineProperty({ name: call.name, ids: call.ids, params: call.params }, 'aborted', {
      get: () => signal?.aborted === true,
      enumerable: false,
    })
    this.log.push(record as unknown as RecordedCall)
    const list = this.scripts.get(call.name) ?? []
    const index = list.findIndex((s) => s.once)
    const script = index >= 0 ? list.splice(index, 1)[0] : list[list.length - 1]
    if (!script) return Promise.reject(new ApiError(`no scripted answer for ${call.name}`, -1, 0))
    if (script.kind === 'refuse') return Promise.reject(new ApiError(script.message ?? '', 1, 400))
    if (script.kind === 'hold') {
      return new Promise((resolve, reject) => {
        const queue = this.held.get(call.name) ?? []
        queue.push({ resolve, reject, call })
        this.held.set(call.name, queue)
      })
    }
    const answer = script.answer
    if (typeof answer === 'function') {
      try {
        return Promise.resolve((answer as (ids: PathId[], params: unknown) => unknown)(call.ids, call.params))
      } catch (error) {
        return Promise.reject(error)
      }
    }
    return Promise.resolve(structuredClone(answer))
  }
}

/** Lets every settled promise run its continuations (works with fake timers too). */
export async function flushPromises(): Promise<void> {
  for (let i = 0; i < 50; i++) await Promise.resolve()
}

export type { ArgsOf }

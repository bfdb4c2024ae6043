/**
 * Sends a player's answers the moment they are given, and never loses one: a send that fails
 * on the way (offline, time-out, a server fault) is kept and sent again before hand-in. The
 * answers to one question leave one at a time, newest last, so the server keeps the newest.
 * A refusal of the server (4xx: time is up, a malformed answer) is not repeated.
 */
import { ApiError } from '../../../api/errors'

export interface GivenAnswer {
  /** The question identity, "12" or "12-cap-0". */
  questionId: string | number
  answer: string | number
  images?: string[]
}

export type SendAnswer = (answer: GivenAnswer) => Promise<unknown>

/** Whether a failed send may succeed when tried again. */
export function worthRetrying(error: unknown): boolean {
  if (!(error instanceof ApiError)) return true
  return error.status === 0 || error.status >= 500
}

interface Slot {
  /** The newest answer not yet stored by the server. */
  waiting: GivenAnswer | null
  running: Promise<void> | null
  /** The last send of this question failed and may be retried. */
  failed: boolean
}

export function createAnswerSender(send: SendAnswer) {
  const slots = new Map<string, Slot>()

  function slotOf(questionId: string | number): Slot {
    const key = String(questionId)
    let slot = slots.get(key)
    if (!slot) {
      slot = { waiting: null, running: null, failed: false }
      slots.set(key, slot)
    }
    return slot
  }

  function pump(slot: Slot): Promise<void> {
    if (slot.running) return slot.running
    const answer = slot.waiting
    if (!answer) return Promise.resolve()
    slot.waiting = null
    slot.running = send(answer)
      .then(
        () => {
          slot.failed = false
        },
        (error: unknown) => {
          // A newer answer to the question replaces this one: it goes out next.
          if (slot.waiting !== null) return
          if (worthRetrying(error)) {
            slot.waiting = answer
            slot.failed = true
          }
        },
      )
      .then(() => {
        slot.running = null
        // A newer answer given meanwhile goes out now; a kept failure waits for `flush`.
        if (slot.waiting && !slot.failed) return pump(slot)
      })
    return slot.running
  }

  /** Sends an answer now (or right after the question's send under way). */
  function give(answer: GivenAnswer): void {
    const slot = slotOf(answer.questionId)
    slot.waiting = answer
    slot.failed = false
    void pump(slot)
  }

  /** Waits for the sends under way and sends the kept ones again; answers how many still failed. */
  async function flush(): Promise<number> {
    for (const slot of slots.values()) if (slot.running) await slot.running.catch(() => undefined)
    for (const slot of slots.values()) slot.failed = false
    await Promise.all([...slots.values()].map((slot) => pump(slot)))
    return [...slots.values()].filter((slot) => slot.waiting !== null).length
  }

  /** How many answers are not stored yet (kept after a failure, or on their way). */
  function pending(): number {
    return [...slots.values()].filter((slot) => slot.waiting !== null || slot.running !== null).length
  }

  return { give, flush, pending }
}

export type AnswerSender = ReturnType<typeof createAnswerSender>

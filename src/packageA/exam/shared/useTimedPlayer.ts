import { reactive } from 'vue'
import { useApp } from '../../../app/context'
import { whenRefused } from '../../../app/whenRefused'
import { onUnload } from '../../../kit/navigation/lifecycle'
import type { AnswerKind, AnswerValue } from '../../../components/questions/types'
import { createAnswerSender } from './answerSender'
import type { GivenAnswer } from './answerSender'

export interface TimedPlayerOptions<R> {
  /** Records one answer on the server. */
  send: (answer: GivenAnswer) => Promise<unknown>
  /** Hands the attempt in; its result goes to the caller of `handIn`. */
  submit: () => Promise<R>
}

export const unsavedText = (count: number): string => `有${count}道题的答案未能保存，请检查网络后重新交卷`

/** The answer as the server takes it: a multiple choice joined with ",", no text as "". */
export function answerValue(value: AnswerValue): string | number {
  if (Array.isArray(value)) return value.join(',')
  return value ?? ''
}

/**
 * What the paper and mock players share: every answer sent the moment it is given (failed
 * sends kept and sent again), and a hand-in that first waits for them. A hand-in by the learner
 * stops when an answer still could not be saved, saying so; at the end of the time it goes on.
 */
export function useTimedPlayer<R>(options: TimedPlayerOptions<R>) {
  const { ui } = useApp()
  const state = reactive({ handingIn: false })
  const sender = createAnswerSender(options.send)

  function answered(kind: AnswerKind, questionId: string | number, value: AnswerValue, images?: string[]): void {
    const answer: GivenAnswer = { questionId, answer: answerValue(value) }
    if (kind === 'qa' || (kind === 'cap' && images)) answer.images = images ?? []
    sender.give(answer)
  }

  /** Hands in; answers the result, or null when it did not happen (the reason toasted). */
  async function handIn(by: 'learner' | 'clock'): Promise<R | null> {
    if (state.handingIn) return null
    state.handingIn = true
    try {
      const unsaved = await sender.flush()
      if (unsaved > 0 && by === 'learner') {
        ui.toast(unsavedText(unsaved))
        return null
      }
      return await options.submit()
    } catch (error) {
      whenRefused(error, (refusal) => ui.toast(refusal.data.message))
      return null
    } finally {
      state.handingIn = false
    }
  }

  // Leaving with answers kept after a failed send gives them one more try on the way out.
  onUnload(() => {
    if (sender.pending() > 0) void sender.flush()
  })

  return { state, answered, handIn, pending: sender.pending }
}

/*
 * Checks the two ways an error can take through whenRefused: an ApiError reaches the screen's
 * callback, anything else the error reporter. Each case swaps in its own reporter or callback and
 * looks at which one was called.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ApiError, messages } from '../api/errors'
import { setErrorReporter } from '../kit/errors'
import { whenRefused } from './whenRefused'

describe('whenRefused', () => {
  // The reporter outlives a single case, so a mock left in place would swallow the faults of later
  // ones.
  afterEach(() => setErrorReporter((error) => console.error(error)))

  it('hands a refusal of the server to the screen and reports nothing', () => {
    const reported = vi.fn()
    setErrorReporter(reported)
    const refusal = new ApiError('验证码错误', 1, 400)
    const onRefusal = vi.fn()
    whenRefused(refusal, onRefusal)
    expect(onRefusal).toHaveBeenCalledWith(refusal)
    expect(reported).not.toHaveBeenCalled()
  })

  it('hands a network failure to the screen with the network text, as the transport words it', () => {
    const shown: string[] = []
    // No code or status is given: the class alone decides the way.
    whenRefused(new ApiError(messages.network), (refusal) => shown.push(refusal.data.message))
    expect(shown).toEqual(['网络连接失败，请检查网络后重试'])
  })

  it('sends a programming fault to the error handler instead of the screen', () => {
    const reported = vi.fn()
    setErrorReporter(reported)
    const fault = new TypeError("Cannot read properties of undefined (reading 'id')")
    const onRefusal = vi.fn()
    whenRefused(fault, onRefusal)
    expect(onRefusal).not.toHaveBeenCalled()
    expect(reported).toHaveBeenCalledWith(fault)
  })
})

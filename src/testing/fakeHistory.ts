/*
 * Stands in for the browser history in tests: a list of entries and a pointer, where pushing,
 * replacing and moving change what `state` and `currentHash` report.
 */
import type { HistoryPort } from '../kit/navigation/stack'

/**
 * A browser history in memory: `go` moves the pointer and reports the entry asynchronously,
 * as browsers fire `popstate` after the move.
 */
export class FakeHistory implements HistoryPort {
  entries: Array<{ state: unknown; url: string }> = [{ state: null, url: '' }]
  pointer = 0
  private listener: ((state: unknown) => void) | null = null

  constructor(initialHash = '', initialState: unknown = null) {
    this.entries = [{ state: initialState, url: initialHash }]
  }

  get state(): unknown {
    return this.entries[this.pointer].state
  }
  pushState(state: unknown, _unused: string, url: string): void {
    // Drops the entries ahead of the pointer: with a, b, c and the pointer on a, pushing d leaves
    // a, d.
    this.entries.splice(this.pointer + 1)
    this.entries.push({ state, url })
    this.pointer++
  }
  replaceState(state: unknown, _unused: string, url: string): void {
    this.entries[this.pointer] = { state, url }
  }
  go(delta: number): void {
    // A move past either end stops at that end.
    const target = Math.min(Math.max(0, this.pointer + delta), this.entries.length - 1)
    if (target === this.pointer) return
    this.pointer = target
    // The state is read when the microtask runs, so two moves in a row both report the final
    // entry.
    queueMicrotask(() => this.listener?.(this.state))
  }
  currentHash(): string {
    return this.entries[this.pointer].url
  }
  onPop(listener: (state: unknown) => void): void {
    this.listener = listener
  }
  /** The browser's own back button. */
  back(): void {
    this.go(-1)
  }
  get urls(): string[] {
    return this.entries.map((entry) => entry.url)
  }
}

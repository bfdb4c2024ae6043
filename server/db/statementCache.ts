/**
 * Prepared statements kept per SQL text, so that handlers which write
 * `ctx.db.prepare(sql).all(...)` on every request compile each statement once.
 *
 * `prepare` answers a light handle on the shared statement. Each handle keeps its own mode
 * (`pluck`, `raw`, `expand`, `safeIntegers`) and applies it to the shared statement just before
 * it runs, so a mode one caller chose never reaches another caller of the same SQL. A handle
 * that binds parameters, or that runs while the shared statement is still iterating for
 * someone else, gets a statement of its own.
 */
import type { Database, Statement } from 'better-sqlite3'

type Mode = 'plain' | 'pluck' | 'raw' | 'expand'
type AnyStatement = Statement<unknown[], unknown>

/** The shared statement of one SQL text and the mode it was last left in. */
interface Shared {
  statement: AnyStatement
  mode: Mode
  safe: boolean
}

/** Statements kept at most; the oldest go first (SQL with a varying number of `?` adds up). */
export const STATEMENT_CACHE_SIZE = 1000

function applyMode(statement: AnyStatement, from: Mode, to: Mode): void {
  if (from === to) return
  if (to !== 'plain') statement[to](true)
  else if (from !== 'plain') statement[from](false)
}

class SharedStatementHandle implements AnyStatement {
  private mode: Mode = 'plain'
  private own: AnyStatement | null = null

  constructor(
    private readonly shared: Shared,
    private safe: boolean,
    private readonly prepareOwn: () => AnyStatement,
  ) {}

  get database(): Database {
    return this.shared.statement.database
  }
  get source(): string {
    return this.shared.statement.source
  }
  get reader(): boolean {
    return this.shared.statement.reader
  }
  get readonly(): boolean {
    return this.shared.statement.readonly
  }
  get busy(): boolean {
    return (this.own ?? this.shared.statement).busy
  }

  /** The statement to run, in this handle's mode. */
  private target(): AnyStatement {
    if (this.own) return this.own
    const { shared } = this
    if (shared.statement.busy) return this.detach()
    applyMode(shared.statement, shared.mode, this.mode)
    shared.mode = this.mode
    if (shared.safe !== this.safe) {
      shared.statement.safeIntegers(this.safe)
      shared.safe = this.safe
    }
    return shared.statement
  }

  /** From now on this handle runs a statement of its own. */
  private detach(): AnyStatement {
    const own = this.prepareOwn()
    applyMode(own, 'plain', this.mode)
    own.safeIntegers(this.safe)
    this.own = own
    return own
  }

  private toggle(mode: Exclude<Mode, 'plain'>, on: boolean): this {
    // The statement itself checks the call (a statement that returns no data has no modes).
    this.target()[mode](on)
    if (on) this.mode = mode
    else if (this.mode === mode) this.mode = 'plain'
    if (!this.own) this.shared.mode = this.mode
    return this
  }

  run(...params: unknown[]) {
    return this.target().run(...params)
  }
  get(...params: unknown[]) {
    return this.target().get(...params)
  }
  all(...params: unknown[]) {
    return this.target().all(...params)
  }
  iterate(...params: unknown[]) {
    return this.target().iterate(...params)
  }
  pluck(toggleState = true): this {
    return this.toggle('pluck', toggleState)
  }
  expand(toggleState = true): this {
    return this.toggle('expand', toggleState)
  }
  raw(toggleState = true): this {
    return this.toggle('raw', toggleState)
  }
  bind(...params: unknown[]): this {
    // Bound parameters stay with a statement for good: never bind the shared one.
    ;(this.own ?? this.detach()).bind(...params)
    return this
  }
  columns() {
    return this.target().columns()
  }
  safeIntegers(toggleState = true): this {
    this.target().safeIntegers(toggleState)
    this.safe = toggleState
    if (!this.own) this.shared.safe = toggleState
    return this
  }
}

/** Makes `db.prepare` answer handles on statements prepared once per SQL text; answers `db`. */
export function cacheStatements(db: Database, size = STATEMENT_CACHE_SIZE): Database {
  const prepareNative = db.prepare.bind(db) as (source: string) => AnyStatement
  const setDefaultSafe = db.defaultSafeIntegers.bind(db)
  const cache = new Map<string, Shared>()
  let defaultSafe = false

  db.defaultSafeIntegers = (toggleState = true) => {
    setDefaultSafe(toggleState)
    defaultSafe = toggleState
    return db
  }

  const prepare = (source: string): AnyStatement => {
    let shared = cache.get(source)
    if (!shared) {
      // Preparing checks the SQL: a failing text throws here and is never kept.
      shared = { statement: prepareNative(source), mode: 'plain', safe: defaultSafe }
      if (cache.size >= size) cache.delete(cache.keys().next().value as string)
      cache.set(source, shared)
    }
    return new SharedStatementHandle(shared, defaultSafe, () => prepareNative(source))
  }
  db.prepare = prepare as Database['prepare']
  return db
}

/**
 * What counts as moving money or granting goods, table by table, and a watch that sees each
 * such write with the `synchronous` setting its commit runs under. SQLite refuses to change
 * that setting inside a transaction, so the setting at the write is the setting at its commit.
 * Tests put the watch on a file database (the server's own setting, NORMAL) to hold every money
 * and grant path to the durable commit.
 */
import type { Database } from 'better-sqlite3'

/** Each write that moves money or grants goods: the table, the event and, when needed, which rows. */
export const MONEY_WRITES: ReadonlyArray<{ table: string; event: string; when?: string }> = [
  { table: 'orders', event: 'INSERT' },
  { table: 'orders', event: 'UPDATE OF status', when: "NEW.status = 'paid'" },
  { table: 'order_goods', event: 'INSERT' },
  { table: 'order_refunds', event: 'INSERT' },
  { table: 'credit_records', event: 'INSERT' },
  { table: 'invite_balance_records', event: 'INSERT' },
  { table: 'members', event: 'UPDATE OF credit1, invite_balance_fen' },
  { table: 'withdrawals', event: 'INSERT' },
  { table: 'withdrawals', event: 'UPDATE OF status' },
  { table: 'promo_codes', event: 'UPDATE OF used_times' },
  { table: 'tg_joins', event: 'UPDATE OF status', when: "NEW.status IN ('paid', 'refunded')" },
  { table: 'ms_orders', event: 'UPDATE OF status', when: "NEW.status = 'paid'" },
  { table: 'code_exchange_records', event: 'INSERT' },
  ...[
    'member_courses',
    'member_videos',
    'member_roles',
    'member_papers',
    'member_mock_papers',
    'member_practices',
    'member_topics',
    'member_books',
    'member_lives',
    'member_paths',
    'member_ke',
  ].flatMap((table) => [
    { table, event: 'INSERT' },
    { table, event: 'UPDATE' },
  ]),
]

export interface MoneyWrite {
  /** "orders INSERT", ... */
  what: string
  /** The `synchronous` setting in force: 2 is FULL. */
  synchronous: number
}

export interface MoneyWatch {
  /** Every money or grant write seen so far; tests empty it between the paths they run. */
  writes: MoneyWrite[]
  stop(): void
}

export function watchMoneyWrites(db: Database): MoneyWatch {
  const writes: MoneyWrite[] = []
  const pragma = db.pragma.bind(db)
  let synchronous = pragma('synchronous', { simple: true }) as number
  // The setting cannot be read from inside a statement, so its every change is followed here.
  db.pragma = ((source: string, options?: { simple?: boolean }) => {
    const result: unknown = pragma(source, options)
    if (/^\s*synchronous\s*=/i.test(source)) synchronous = pragma('synchronous', { simple: true }) as number
    return result
  }) as Database['pragma']
  db.function('money_write_seen', (what: unknown) => {
    writes.push({ what: String(what), synchronous })
    return null
  })
  const triggers = MONEY_WRITES.map(({ table, event, when }, index) => {
    const name = `money_watch_${index}`
    db.exec(
      `CREATE TEMP TRIGGER ${name} AFTER ${event} ON main.${table} ${when ? `WHEN ${when}` : ''}
       BEGIN SELECT money_write_seen('${table} ${event}'); END`,
    )
    return name
  })
  return {
    writes,
    stop() {
      for (const name of triggers) db.exec(`DROP TRIGGER IF EXISTS temp.${name}`)
      db.pragma = pragma
    },
  }
}

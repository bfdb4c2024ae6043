/**
 * Query plans for tests: which statements a request ran and how SQLite walks them, so that a
 * test can require a list to stay on its index.
 */
import type { Database } from 'better-sqlite3'

/** NULL for every parameter of `sql`: the plan does not depend on their values. */
function nullParameters(sql: string): unknown[] {
  const code = sql.replace(/'(?:[^']|'')*'/g, "''")
  const named = [...code.matchAll(/[@:$]([A-Za-z_]\w*)/g)].map((match) => match[1])
  const positional = (code.match(/\?/g) ?? []).map(() => null)
  return named.length > 0 ? [Object.fromEntries(named.map((name) => [name, null])), ...positional] : positional
}

/** The steps of SQLite's plan for `sql` (its parameters need no values). */
export function queryPlan(db: Database, sql: string): string[] {
  const rows = db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...nullParameters(sql)) as Array<{ detail: string }>
  return rows.map((row) => row.detail)
}

/** The SQL texts `db.prepare` receives while `work` runs (repeats included, in order). */
export async function preparedDuring(db: Database, work: () => Promise<unknown>): Promise<string[]> {
  const seen: string[] = []
  const prepare = db.prepare
  db.prepare = ((source: string) => {
    seen.push(source)
    return prepare.call(db, source)
  }) as Database['prepare']
  try {
    await work()
  } finally {
    db.prepare = prepare
  }
  return seen
}

/**
 * Plan steps that read a whole table or sort rows instead of walking an index in order:
 * "SCAN <table>" (a full scan; a SCAN that walks an index in order is fine) and "USE TEMP B-TREE".
 */
export function unindexedSteps(plan: readonly string[]): string[] {
  return plan.filter((step) => /^SCAN \w+$/.test(step) || step.includes('USE TEMP B-TREE'))
}

/** The plans of the list reads (statements with ORDER BY) that `db.prepare` receives while `work` runs. */
export async function listReadPlans(db: Database, work: () => Promise<unknown>): Promise<string[][]> {
  const seen = await preparedDuring(db, work)
  return seen.filter((sql) => /\bORDER BY\b/i.test(sql)).map((sql) => queryPlan(db, sql))
}

/** The steps of learning paths, each with its goods in order. */
import type { Database } from 'better-sqlite3'
import type { LearnPathStep, StepGoods } from '../../src/api/types/learnPath.js'
import type { AssetUrl } from '../registry.js'

/**
 * `id` is that of the row linking goods to a step, and `other_id` that of the goods themselves.
 * The two halves of the query number their links separately, so `id` is only unique together with
 * the kind.
 */
interface StepGoodsRow {
  id: number
  step_id: number
  type: string
  other_id: number
  name: string | null
  thumb: string | null
  sort: number
}

/**
 * Courses come from learn_path_courses, the other kinds from learn_path_goods; goods that are
 * gone (or of a kind kept elsewhere) are left out.
 */
const STEP_GOODS_SQL = (marks: string) => `
  SELECT pc.rowid AS id, pc.step_id, 'course' AS type, pc.course_id AS other_id, c.title AS name, c.thumb AS thumb, pc.sort AS sort
    FROM learn_path_courses pc JOIN courses c ON c.id = pc.course_id AND c.published = 1
    WHERE pc.step_id IN (${marks})
  UNION ALL
  SELECT g.id, g.step_id, g.goods_type, g.other_id,
      CASE g.goods_type WHEN 'book' THEN b.name WHEN 'live' THEN l.title END,
      CASE g.goods_type WHEN 'book' THEN b.thumb WHEN 'live' THEN l.thumb END, g.sort
    FROM learn_path_goods g
    LEFT JOIN books b ON g.goods_type = 'book' AND b.id = g.other_id AND b.published = 1
    LEFT JOIN live_courses l ON g.goods_type = 'live' AND l.id = g.other_id AND l.published = 1
    WHERE g.step_id IN (${marks})`

/** Steps by path id, for the given paths. */
export function stepsOf(db: Database, assetUrl: AssetUrl, pathIds: readonly number[]): Map<number, LearnPathStep[]> {
  const result = new Map<number, LearnPathStep[]>()
  if (pathIds.length === 0) return result
  const steps = db
    .prepare(
      `SELECT id, path_id, name, description FROM learn_path_steps
       WHERE path_id IN (${pathIds.map(() => '?').join(', ')}) ORDER BY path_id, sort, id`,
    )
    .all(...pathIds) as Array<{ id: number; path_id: number; name: string; description: string }>
  const goods = stepGoods(db, steps.map((step) => step.id))
  for (const step of steps) {
    const list = result.get(step.path_id) ?? []
    list.push({
      id: step.id,
      name: step.name,
      desc: step.description,
      courses: (goods.get(step.id) ?? []).map((row) => ({
        id: row.id,
        type: row.type,
        other_id: row.other_id,
        name: row.name ?? '',
        thumb: assetUrl(row.thumb ?? ''),
      })),
    })
    result.set(step.path_id, list)
  }
  return result
}

function stepGoods(db: Database, stepIds: readonly number[]): Map<number, StepGoodsRow[]> {
  const byStep = new Map<number, StepGoodsRow[]>()
  if (stepIds.length === 0) return byStep
  const marks = stepIds.map(() => '?').join(', ')
  // Ordered here rather than in SQL: the few rows of some steps need no temporary sort tree.
  const rows = (db.prepare(STEP_GOODS_SQL(marks)).all(...stepIds, ...stepIds) as StepGoodsRow[]).sort(
    (a, b) => a.sort - b.sort || a.id - b.id,
  )
  for (const row of rows) {
    if (row.name === null) continue
    byStep.set(row.step_id, [...(byStep.get(row.step_id) ?? []), row])
  }
  return byStep
}

/** How many goods the steps list, as the path's `courses_count`. */
export function goodsCount(steps: readonly LearnPathStep[] | undefined): number {
  // Counts what stepsOf kept, so goods left out there are not counted. Steps with 2 and 3 goods
  // give 5, and undefined gives 0.
  return (steps ?? []).reduce((sum, step) => sum + step.courses.length, 0)
}

export type { StepGoods }

/*
 * Seeds one in-memory database with the sample content plus generated courses up to 500, then
 * checks it with single-value SQL queries. The tests share that database and depend on their
 * order: the last one grows the catalogue to 510, so the counts of 500 must be checked before it.
 */
import { describe, expect, it } from 'vitest'
import { openDatabase } from '../index.js'
import { BULK_FIRST_ID, seedBulkCourses } from './bulk.js'
import { seedSampleContent } from './index.js'

describe('the generated courses', () => {
  const db = openDatabase(':memory:')
  seedSampleContent(db, 500)
  const value = (sql: string) => db.prepare(sql).pluck().get()

  it('fill the catalogue up to the size asked for, after the sample courses', () => {
    expect(value('SELECT COUNT(*) FROM courses')).toBe(500)
    expect(value(`SELECT MIN(id) FROM courses WHERE id >= ${BULK_FIRST_ID}`)).toBe(BULK_FIRST_ID)
    expect(value(`SELECT COUNT(*) FROM courses WHERE id < ${BULK_FIRST_ID}`)).toBe(12)
    // The sample content still leads the newest-first lists.
    const newestGenerated = value(`SELECT MAX(published_at) FROM courses WHERE id >= ${BULK_FIRST_ID}`) as string
    const oldestSample = value(`SELECT MIN(published_at) FROM courses WHERE id < ${BULK_FIRST_ID}`) as string
    expect(newestGenerated < oldestSample).toBe(true)
  })

  it('are whole courses: a category, a cover, lessons, distinct publication times', () => {
    const bulk = `FROM courses c WHERE c.id >= ${BULK_FIRST_ID}`
    expect(value(`SELECT COUNT(*) ${bulk} AND c.category_id NOT IN (SELECT id FROM categories)`)).toBe(0)
    expect(value(`SELECT COUNT(*) ${bulk} AND c.thumb NOT IN (SELECT '/media/covers/' || slug || '.svg' FROM generated_pictures)`)).toBe(0)
    expect(value(`SELECT COUNT(*) ${bulk} AND NOT EXISTS (SELECT 1 FROM videos v WHERE v.course_id = c.id)`)).toBe(0)
    // 500 courses less the 12 samples leaves 488 generated ones, each with its own time.
    expect(value(`SELECT COUNT(DISTINCT published_at) ${bulk}`)).toBe(488)
    expect(value('SELECT SUM(published) FROM course_list_counts')).toBe(500)
    expect(value('PRAGMA foreign_key_check')).toBeUndefined()
  })

  it('top up only what is missing', () => {
    expect(seedBulkCourses(db, 500)).toBe(0)
    // The new ids continue after the highest one, 1,000,487, so the ten added rows start at
    // 1,000,488.
    expect(seedBulkCourses(db, 510)).toBe(10)
    expect(value('SELECT COUNT(*) FROM courses')).toBe(510)
    expect(value('SELECT COUNT(DISTINCT id) FROM courses')).toBe(510)
  })
})

/**
 * The development platform's marking desk: marks the free answers of a handed-in attempt that
 * waits for a person, so the waiting state can be left while trying the app out.
 *
 *   npx tsx server/exams/markCli.ts <attempt id> [<question>=<points> ...]
 *
 * <question> is a question id ("5108") or a sub-question ("5128-cap-2"). Answers not named get
 * full points when they hold any text and none when blank. Uses TAVELO_DB like the server.
 */
import { fileURLToPath } from 'node:url'
import { openDatabase } from '../db/index.js'
import { seedIfEmpty } from '../db/seed/index.js'
import { HttpError } from '../errors.js'
import { markByPerson } from './attempts.js'

export function parsePoints(args: readonly string[]): Map<string, number> {
  const points = new Map<string, number>()
  for (const arg of args) {
    const match = /^(\d+(?:-cap-\d+)?)=(\d+)$/.exec(arg)
    if (!match) throw new Error(`not a <question>=<points> pair: ${arg}`)
    points.set(match[1], Number(match[2]))
  }
  return points
}

function main(): void {
  const [attemptArg, ...rest] = process.argv.slice(2)
  const attemptId = Number(attemptArg)
  if (!Number.isSafeInteger(attemptId) || attemptId < 1) {
    console.error('usage: tsx server/exams/markCli.ts <attempt id> [<question>=<points> ...]')
    process.exit(2)
  }
  const dbPath = process.env.TAVELO_DB || fileURLToPath(new URL('../../.data/tavelo.db', import.meta.url))
  const db = openDatabase(dbPath)
  // A database nobody has started the server on yet gets the sample content first, as that start would.
  seedIfEmpty(db)
  try {
    const score = markByPerson(db, attemptId, parsePoints(rest), Date.now())
    console.info(`attempt ${attemptId} marked: ${score} points`)
  } catch (error) {
    console.error(error instanceof HttpError ? error.message : error)
    process.exitCode = 1
  } finally {
    db.close()
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main()

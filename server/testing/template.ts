/**
 * One seeded database per test file: seeding takes most of a server's start, so it runs once
 * and every test server starts from a copy of its image.
 */
import { openDatabase } from '../db/index.js'
import { seedIfEmpty } from '../db/seed/index.js'

let image: Buffer | undefined

/** The image (`db.serialize()`) of a migrated database holding the sample content. */
export function seededImage(): Buffer {
  if (!image) {
    const db = openDatabase(':memory:')
    seedIfEmpty(db)
    image = db.serialize()
    db.close()
  }
  return image
}

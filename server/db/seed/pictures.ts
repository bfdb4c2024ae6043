import type { Database } from 'better-sqlite3'

export type PictureKind = 'cover' | 'slide' | 'avatar' | 'icon'

/** Registers a picture the server draws (see server/assets/pictures.ts) and answers its path. */
export function picture(db: Database, slug: string, kind: PictureKind, title: string, colour: string, subtitle = ''): string {
  db.prepare('INSERT INTO generated_pictures (slug, kind, title, subtitle, colour) VALUES (?, ?, ?, ?, ?)').run(
    slug,
    kind,
    title,
    subtitle,
    colour,
  )
  return picturePath(slug)
}

export function picturePath(slug: string): string {
  return `/media/covers/${slug}.svg`
}

/** The default avatar of new members. */
export const DEFAULT_AVATAR = picturePath('avatar-default')

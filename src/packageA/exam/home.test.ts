/*
 * Opens each tile of the exam home twice, first as a guest and then as a signed-in learner, and
 * compares the addresses navigation received. The model only passes a tile's address to
 * navigation, so the sign-in detour is made there.
 */
import { describe, expect, it } from 'vitest'
import { to } from '../../app/screens'
import { openScreen } from '../../testing'
import { EXAM_TILES, useExamHome } from './home'

describe('the exam home', () => {
  it('asks a guest to sign in before each of its four areas', async () => {
    const page = await openScreen(useExamHome)
    for (const tile of EXAM_TILES) page.model.open(tile.url)
    // The login address carries the tile's own address as its redirect.
    expect(page.nav.opened).toEqual(EXAM_TILES.map((tile) => to.login({ redirect: tile.url })))
  })

  it('opens each area at once for a signed-in learner', async () => {
    const page = await openScreen(useExamHome, { user: {} })
    for (const tile of EXAM_TILES) page.model.open(tile.url)
    expect(page.nav.opened).toEqual(['/packageA/exam/paper/index', '/packageA/exam/mock/index', '/packageA/exam/practice/index', '/packageA/exam/wrongbook/index'])
  })
})

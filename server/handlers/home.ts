/*
 * Serves the home page data by passing the database, asset URL builder and current time to
 * homeIndex.
 */
import type { HomeIndex } from '../../src/api/types/home.js'
import { homeIndex } from '../catalogue/home.js'
import { defineHandlers } from '../registry.js'

export const homeHandlers = defineHandlers({
  'Home.Index': ({ ctx }): HomeIndex => homeIndex(ctx.db, ctx.assetUrl, ctx.now()),
})

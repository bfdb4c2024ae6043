/**
 * `npm run bench` (after the build): the home tab's first-load sizes, the server's answer
 * times and request rates, and Lighthouse on the main screens, in one run. Fails when a
 * budget is missed.
 */
import { benchLighthouse } from './lighthouse.ts'
import { benchServer } from './server.ts'
import { benchSizes } from './sizes.ts'

const sizes = benchSizes()
const server = await benchServer()
const pages = await benchLighthouse()
process.exitCode = sizes && server && pages ? 0 : 1

/*
 * Runs the app's HTML sanitiser inside a real browser page, because scripts, event handlers and
 * odd URLs depend on how the engine parses them. Vite bundles the module in memory, the page loads
 * it as a global, and a string of hostile snippets goes through it into the DOM. The test then
 * checks both that nothing ran and that the returned string holds the wanted markup and none of
 * the forbidden kind.
 */
import { build, type Rollup } from 'vite'
import { test, expect } from './fixtures'

/** The sanitiser of the app, bundled for a plain page, so it runs in the real browser engine. */
async function bundledSanitizer(): Promise<string> {
  // `write: false` hands the bundle back instead of saving it, and the `iife` format with a name
  // puts the exports on `window.TavelSanitize`, where the page code looks for them.
  const result = await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      lib: { entry: 'src/components/rich/sanitize.ts', name: 'TavelSanitize', formats: ['iife'], fileName: 'sanitize' },
    },
  })
  // Vite may return one result or a list; with a single format the first holds the bundle.
  const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[]
  const chunk = outputs[0].output.find((item) => item.type === 'chunk')
  // The second half of the condition narrows the type, as an output item may also be an asset
  // without `code`.
  if (!chunk || chunk.type !== 'chunk') throw new Error('no bundle')
  return chunk.code
}

/**
 * Several snippets write their own word to `window.__ran`, so a failure tells which one ran. The
 * tab inside `java\tscript:` is there because browsers drop tabs when they parse a URL.
 */
const hostile = [
  '<p>课程介绍</p><script>window.__ran = "script"</script>',
  '<img src="x" onerror="window.__ran = \'onerror\'">',
  '<a href="javascript:window.__ran=\'link\'">点我</a>',
  '<a href="java\tscript:window.__ran=\'tab\'">点我</a>',
  '<svg><script>window.__ran = "svg"</script></svg>',
  '<svg onload="window.__ran = \'svgload\'"></svg>',
  '<iframe src="javascript:parent.__ran=\'frame\'"></iframe>',
  '<a href="data:text/html,<script>alert(1)</script>">数据</a>',
  '<form action="javascript:1"><button formaction="javascript:1">提交</button></form>',
  '<math><mi xlink:href="javascript:1">x</mi></math>',
  '<p style="color:red" onclick="window.__ran=\'click\'">文字</p>',
].join('')

test('server HTML is sanitised by the real browser: nothing hostile runs or remains', async ({ page, problems }) => {
  void problems
  // A page without the app's content policy: only the sanitiser stands between the HTML and the page.
  await page.setContent('<!doctype html><html><body></body></html>')
  await page.addScriptTag({ content: await bundledSanitizer() })
  const clean = await page.evaluate((html) => {
    const api = (window as unknown as { TavelSanitize: { sanitizeHtml(html: string): string } }).TavelSanitize
    const out = api.sanitizeHtml(html)
    const box = document.createElement('div')
    box.innerHTML = out
    document.body.append(box)
    // Links and click handlers do nothing until used, so they are clicked to give them their
    // chance to run.
    box.querySelectorAll('a, p').forEach((el) => (el as HTMLElement).click())
    return out
  }, hostile)
  // A broken image fires `onerror` later, not while the HTML is inserted, so the check has to wait
  // a little.
  await page.waitForTimeout(300)

  expect(await page.evaluate(() => (window as unknown as { __ran?: string }).__ran)).toBeUndefined()
  expect(clean).not.toMatch(/<script|<iframe|<form|<svg|onerror|onload|onclick|javascript:|data:text/i)
  expect(clean).toContain('<p>课程介绍</p>')
  // The input has neither this attribute nor `loading`, so both show that links and images are
  // kept and completed by the sanitiser.
  expect(clean).toContain('rel="noopener noreferrer"')
  expect(clean).toContain('loading="lazy"')
})

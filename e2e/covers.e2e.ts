import { test, expect } from './fixtures'

/** Seeded covers and the smallest-margin box each is shown in (width, height), filled as object-fit: cover does. */
const COVERS: Array<{ slug: string; box: [number, number] }> = [
  { slug: 'course-1', box: [100, 75] },
  { slug: 'course-1', box: [3, 2] },
  { slug: 'live-1', box: [100, 75] },
  { slug: 'ke-7501', box: [100, 75] },
  { slug: 'article-6001', box: [200, 150] },
  { slug: 'topic-6001', box: [100, 80] },
  { slug: 'book-1', box: [100, 120] },
  { slug: 'book-3', box: [100, 120] },
]

/** Clear space, in the picture's own units, that a drawn text must keep from every edge of the part the box shows. */
const MARGIN = 24

test.describe('server-drawn covers', () => {
  for (const { slug, box } of COVERS) {
    test(`${slug} keeps its words inside a ${box.join('×')} box as the browser draws them`, async ({ page }) => {
      const response = await page.goto(`/media/covers/${slug}.svg`)
      expect(response?.status()).toBe(200)
      const drawn = await page.evaluate(() => {
        const svg = document.querySelector('svg') as SVGSVGElement
        const frame = svg.viewBox.baseVal
        return {
          width: frame.width,
          height: frame.height,
          texts: [...svg.querySelectorAll('text')].map((text) => {
            const box = text.getBBox()
            return { text: text.textContent ?? '', left: box.x, top: box.y, right: box.x + box.width, bottom: box.y + box.height }
          }),
        }
      })
      // The part of the picture the box shows: scaled to cover the box, centred, the rest cut off.
      const scale = Math.max(box[0] / drawn.width, box[1] / drawn.height)
      const shownWidth = box[0] / scale
      const shownHeight = box[1] / scale
      const left = (drawn.width - shownWidth) / 2
      const top = (drawn.height - shownHeight) / 2
      expect(drawn.texts.length).toBeGreaterThanOrEqual(3)
      for (const text of drawn.texts) {
        expect(text.left, text.text).toBeGreaterThanOrEqual(left + MARGIN)
        expect(text.right, text.text).toBeLessThanOrEqual(left + shownWidth - MARGIN)
        expect(text.top, text.text).toBeGreaterThanOrEqual(top + MARGIN)
        expect(text.bottom, text.text).toBeLessThanOrEqual(top + shownHeight - MARGIN)
      }
    })
  }
})

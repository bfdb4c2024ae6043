/*
 * Tests the painter without a screen: a surface that logs each call with its coordinates, and
 * downloads that answer only when the test releases them. Holding the downloads lets a test stop
 * between the stages (background with texts, avatar, QR code) and start or cancel a drawing there.
 * `paint` resolves to 'done', 'failed' or 'superseded', which is checked beside the log and the
 * toasts.
 */
import { describe, expect, it } from 'vitest'
import { createPosterPainter } from './posterPainter'
import type { Download, PosterOrder, PosterSurface } from './posterPainter'

type Op = [string, ...unknown[]]

function recordingSurface(): { surface: PosterSurface<string>; ops: Op[] } {
  const ops: Op[] = []
  return {
    ops,
    surface: {
      drawPicture: (picture, x, y, w, h) => ops.push(['picture', picture, x, y, w, h]),
      drawText: (text, x, y, size, colour) => ops.push(['text', text, x, y, size, colour]),
      clipCircle: (x, y, r) => ops.push(['clip', x, y, r]),
      unclip: () => ops.push(['unclip']),
      show: () => ops.push(['show']),
    },
  }
}

/** Downloads that wait until the test lets each one go, answering "file:" + the address. */
function heldDownloads() {
  // Each address has a queue, since two drawings may wait for the same avatar. Requests are
  // released oldest first.
  const waiting = new Map<string, Array<(answer: Download<string> | Error) => void>>()
  const download = (url: string) =>
    new Promise<Download<string>>((resolve, reject) => {
      const list = waiting.get(url) ?? []
      list.push((answer) => (answer instanceof Error ? reject(answer) : resolve(answer)))
      waiting.set(url, list)
    })
  // Lets the oldest request for an address go, with status 200 unless told otherwise; an `Error`
  // rejects it. It throws when nobody is waiting, so a painter that asks in another order fails
  // the test instead of hanging it.
  const release = async (url: string, answer: Download<string> | Error = { status: 200, picture: `file:${url}` }) => {
    const next = waiting.get(url)?.shift()
    if (!next) throw new Error(`no download of ${url} is waiting`)
    next(answer)
    // Lets the painter run up to its next download.
    await new Promise((resolve) => setTimeout(resolve, 0))
  }
  return { download, release }
}

/**
 * With no title or price by default, the app name is the only text drawn unless a test overrides
 * them.
 */
const order = (overrides: Partial<PosterOrder> = {}): PosterOrder => ({
  background: 'bg-1',
  title: '',
  charge: '',
  appName: 'Tavelo',
  avatar: 'avatar',
  qrCode: 'qr',
  ...overrides,
})

function setUp() {
  const { surface, ops } = recordingSurface()
  const { download, release } = heldDownloads()
  const toasts: string[] = []
  const painter = createPosterPainter({ surface, download, toast: (message) => toasts.push(message) })
  return { painter, ops, toasts, release }
}

/**
 * The releases must follow the painter's order, as each address is requested only once the stage
 * before it is drawn. The background has to be requested before `paint` returns, or the first
 * release would throw.
 */
async function paintThrough(setup: ReturnType<typeof setUp>, what: PosterOrder) {
  const result = setup.painter.paint(what)
  await setup.release(what.background)
  await setup.release(what.avatar)
  await setup.release(what.qrCode)
  return result
}

describe('the poster painter', () => {
  // Each value is half its design unit: the avatar's circle (187, 167, radius 40) becomes (93.5,
  // 83.5, 20), the QR square (138, 400, 100) becomes (69, 200, 50). The clip must enclose the
  // avatar alone; left open, it would cut off the QR code.
  it('draws a poster without a title in three shown stages, at half the design size', async () => {
    const setup = setUp()
    expect(await paintThrough(setup, order())).toBe('done')
    expect(setup.ops).toEqual([
      ['picture', 'file:bg-1', 0, 0, 187.5, 333],
      ['text', 'Tavelo', 93.5, 270, 8, '#333'],
      ['show'],
      ['clip', 93.5, 83.5, 20],
      ['picture', 'file:avatar', 73.5, 63.5, 40, 40],
      ['unclip'],
      ['show'],
      ['picture', 'file:qr', 69, 200, 50, 50],
      ['show'],
    ])
    expect(setup.toasts).toEqual([])
  })

  // Title baselines are (220 + 28) / 2 = 124 and (220 + 56) / 2 = 138. The price sits 47 design
  // units under the last line kept: 295 / 2 = 147.5 after one line, 323 / 2 = 161.5 after two.
  // Lines hold six characters in these cases, and a third line is dropped, so 丙 is missing.
  it.each([
    { case: 'a one-line title puts the price 47 below line 1', title: '大模型应用开发', charge: '99', texts: [['大模型应用开', 124], ['发', 138], ['￥99', 161.5]] },
    { case: 'a short title and its price', title: 'Go 并发', charge: '129', texts: [['Go 并发', 124], ['￥129', 147.5]] },
    { case: 'a title of 13 characters shows 12 and the price under line 2', title: '一二三四五六七八九十甲乙丙', charge: '1', texts: [['一二三四五六', 124], ['七八九十甲乙', 138], ['￥1', 161.5]] },
    { case: 'a title without a price', title: '好课', charge: '', texts: [['好课', 124]] },
    { case: 'a price without a title is not drawn', title: '', charge: '99', texts: [] },
  ])('$case', async ({ title, charge, texts }) => {
    const setup = setUp()
    await paintThrough(setup, order({ title, charge }))
    const drawn = setup.ops.filter((op) => op[0] === 'text' && op[1] !== 'Tavelo').map((op) => [op[1], op[3]])
    expect(drawn).toEqual(texts)
    const sizes = setup.ops.filter((op) => op[0] === 'text' && op[1] !== 'Tavelo').map((op) => [op[4], op[5]])
    // Sizes are halved too: 21 gives 10.5 for the title, 26 gives 13 for the price.
    expect(sizes).toEqual(texts.map(([text]) => (String(text).startsWith('￥') ? [13, '#f00'] : [10.5, '#333'])))
  })

  // `shown` counts the stages finished before the failure: 0 for the background, 1 for the avatar,
  // 2 for the QR code. A status other than 200 and a rejected download must end the same way.
  it.each([
    { case: 'the background answers 404', fail: 'bg-1', answer: { status: 404, picture: '' }, message: '错误，错误信息：海报下载失败', shown: 0 },
    { case: 'the avatar cannot be had', fail: 'avatar', answer: new Error('offline'), message: '错误，错误信息：用户头像下载失败', shown: 1 },
    { case: 'the QR code answers 401', fail: 'qr', answer: { status: 401, picture: '' }, message: '错误，错误信息：推广二维码下载失败', shown: 2 },
  ])('stops with its message when $case, keeping what was shown', async ({ fail, answer, message, shown }) => {
    const setup = setUp()
    const what = order()
    const result = setup.painter.paint(what)
    for (const url of [what.background, what.avatar, what.qrCode]) {
      if (url === fail) {
        await setup.release(url, answer)
        // Stops here because a failed drawing requests nothing more, and another release would
        // throw.
        break
      }
      await setup.release(url)
    }
    expect(await result).toBe('failed')
    expect(setup.toasts).toEqual([message])
    expect(setup.ops.filter((op) => op[0] === 'show')).toHaveLength(shown)
    expect(setup.ops.some((op) => op[1] === `file:${fail}`)).toBe(false)
  })

  it('lets nothing of an older drawing land once a newer one started', async () => {
    const setup = setUp()
    const older = setup.painter.paint(order({ background: 'bg-1' }))
    await setup.release('bg-1')
    // The older drawing waits for the avatar while the learner picks another background.
    const newer = setup.painter.paint(order({ background: 'bg-2' }))
    // This goes to the older drawing: the newer one still waits for `bg-2` and hasn't asked for an
    // avatar yet.
    await setup.release('avatar')
    expect(await older).toBe('superseded')
    // Marks where the older drawing's calls end, so that the log can be split between the two.
    const afterOlder = setup.ops.length
    await setup.release('bg-2')
    // The second avatar request, made by the newer drawing. Its picture is the one avatar in the
    // log, as the older drawing's was discarded.
    await setup.release('avatar')
    await setup.release('qr')
    expect(await newer).toBe('done')
    const newerOps = setup.ops.slice(afterOlder)
    expect(newerOps[0]).toEqual(['picture', 'file:bg-2', 0, 0, 187.5, 333])
    expect(setup.ops.filter((op) => op[1] === 'file:avatar')).toHaveLength(1)
    expect(setup.ops.slice(0, afterOlder).some((op) => op[0] === 'clip')).toBe(false)
  })

  it('an older download that fails after a newer drawing started shows no message', async () => {
    const setup = setUp()
    const older = setup.painter.paint(order({ background: 'bg-1' }))
    const newer = setup.painter.paint(order({ background: 'bg-2' }))
    await setup.release('bg-1', { status: 500, picture: '' })
    // Being outdated takes precedence over the failed download: the result is 'superseded', not
    // 'failed', and the learner sees no message about a poster already replaced.
    expect(await older).toBe('superseded')
    expect(setup.toasts).toEqual([])
    expect(setup.ops).toEqual([])
    await setup.release('bg-2')
    await setup.release('avatar')
    await setup.release('qr')
    expect(await newer).toBe('done')
  })

  // Cancelling doesn't abort the download. The background still arrives, and the painter drops it
  // on arrival, before the first drawing call.
  it('cancel stops a drawing under way', async () => {
    const setup = setUp()
    const drawing = setup.painter.paint(order())
    setup.painter.cancel()
    await setup.release('bg-1')
    expect(await drawing).toBe('superseded')
    expect(setup.ops).toEqual([])
  })
})

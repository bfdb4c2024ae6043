/*
 * Opens the poster screen on a scripted server, a table of downloadable files and a canvas that
 * only records its calls, then checks what is downloaded, drawn and saved. `open` wires these
 * together and returns the screen with the canvas, whose `ops` log the assertions read. The log
 * also holds the drawing made on opening, so several tests empty it before they choose a
 * background. `settle` lets pending downloads and the drawing steps behind them run before
 * anything is asserted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PosterTemplate } from '../../../api/types/share'
import { to } from '../../../app/screens'
import type { DownloadedFile } from '../../../kit/device'
import { parseUrl } from '../../../kit/navigation/url'
import { createTestApp, openScreen, ScriptedServer } from '../../../testing'
import { usePoster, type PosterCanvas } from './poster'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

const TEMPLATES: PosterTemplate[] = [
  { id: 1, thumb: 'http://tavelo.test/media/posters/1.svg' },
  { id: 2, thumb: 'http://tavelo.test/media/posters/2.svg' },
]
const AVATAR = 'http://tavelo.test/media/covers/avatar-demo.svg'
/**
 * Must equal the address the screen builds character for character, as it is a key in the table of
 * downloads. The link is encoded whole, so its `?msv=7` becomes `%3Fmsv%3D7` and stays inside the
 * `url` parameter; 7 and `tok` are the user id and token set up in `open`.
 */
const QR =
  'http://tavelo.test/addons/MultiLevelShare/api/v1/qrcode?url=' + encodeURIComponent('http://tavelo.test/h5/#/?msv=7') + '&token=tok'

type Op = [string, ...unknown[]]

/**
 * Logs a text with its baseline only, a picture without its place and a clip without its circle,
 * so a change of x, size or colour leaves the log the same.
 */
function fakeCanvas(options: { exportFails?: boolean } = {}): PosterCanvas<string> & { ops: Op[] } {
  const ops: Op[] = []
  return {
    ops,
    surface: {
      drawPicture: (picture) => ops.push(['picture', picture]),
      drawText: (text, _x, y) => ops.push(['text', text, y]),
      clipCircle: () => ops.push(['clip']),
      unclip: () => ops.push(['unclip']),
      show: () => ops.push(['show']),
    },
    // Marks the path, so a logged picture tells which downloaded file it came from.
    load: (path) => Promise.resolve(`drawn:${path}`),
    exportFile: () => (options.exportFails ? Promise.reject(new Error('no canvas')) : Promise.resolve('blob:poster')),
  }
}

async function open(
  query: Record<string, string> = {},
  canvas = fakeCanvas(),
  server = new ScriptedServer().answer('MultiLevelShare.PosterList', TEMPLATES),
  answers: Record<string, DownloadedFile> = {},
) {
  const app = createTestApp({ server, user: { id: 7, avatar: AVATAR }, storage: { token: 'tok' } })
  const files = app.device.downloads
  // Filled before the screen opens, since downloading starts as soon as the template list answers.
  // `answers` replaces a template's file, for example by a 404.
  for (const template of TEMPLATES) files.set(template.thumb, answers[template.thumb] ?? { status: 200, path: `file:${template.id}` })
  files.set(AVATAR, { status: 200, path: 'file:avatar' })
  files.set(QR, { status: 200, path: 'file:qr' })
  const screen = await openScreen(() => usePoster(() => canvas), { app, query, route: { pullDown: false } })
  return { screen, canvas }
}

/** The query a screen gets when opened at an address of the table. */
const queryOf = (address: string) => parseUrl(address).query

describe('the poster maker', () => {
  it('draws template 0 with the title and price of its address, "&" and all, the avatar and the QR code of the link', async () => {
    const { screen, canvas } = await open(queryOf(to.sharePoster({ title: 'C&C++ 入门', charge: '99' })))
    expect(screen.model.state.posterInfo).toEqual({ title: 'C&C++ 入门', charge: '99' })
    await screen.settle()
    await screen.settle()
    // The drawing asks for its background first and the row of templates reuses that download. The
    // avatar is asked for only once the background has come, and the QR code only after the
    // avatar.
    expect(screen.device.downloaded).toEqual([TEMPLATES[0].thumb, TEMPLATES[1].thumb, AVATAR, QR])
    // Baselines are layout units halved: the title's single line (220 + 28) × 0.5 = 124, the price
    // 47 units lower 295 × 0.5 = 147.5, the app's name 540 × 0.5 = 270. The clip has to end before
    // the QR code, which would otherwise be cut to the avatar's circle.
    expect(canvas.ops).toEqual([
      ['picture', 'drawn:file:1'],
      ['text', 'C&C++ 入门', 124],
      ['text', '￥99', 147.5],
      ['text', 'Tavelo', 270],
      ['show'],
      ['clip'],
      ['picture', 'drawn:file:avatar'],
      ['unclip'],
      ['show'],
      ['picture', 'drawn:file:qr'],
      ['show'],
    ])
  })

  it('opened from the sharing home has no title and no price', async () => {
    const { screen, canvas } = await open(queryOf(to.sharePoster()))
    await screen.settle()
    expect(screen.model.state.posterInfo).toEqual({ title: '', charge: '' })
    expect(canvas.ops.filter((op) => op[0] === 'text')).toEqual([['text', 'Tavelo', 270]])
  })

  it('draws the chosen template, and nothing of an older drawing lands on it', async () => {
    const { screen, canvas } = await open()
    await screen.settle()
    // Emptied in place, because the canvas's drawing calls keep pushing to this same array.
    canvas.ops.length = 0
    screen.model.choose(1)
    // Follows at once, so the drawing of template 1 finds a newer generation when its download
    // resumes and stops before drawing `file:2`.
    screen.model.choose(0)
    await screen.settle()
    await screen.settle()
    const pictures = canvas.ops.filter((op) => op[0] === 'picture').map((op) => op[1])
    expect(pictures).toEqual(['drawn:file:1', 'drawn:file:avatar', 'drawn:file:qr'])
    expect(screen.model.state.posterIndex).toBe(0)
  })

  it('a background chosen while the avatar of the older drawing is still coming gets none of the older drawing', async () => {
    const { screen, canvas } = await open()
    await screen.settle()
    canvas.ops.length = 0
    const device = screen.device
    const immediate = device.downloadFile
    // The next avatar download is held until the test lets it go.
    let releaseAvatar: () => void = () => undefined
    device.downloadFile = (url) =>
      url === AVATAR
        ? new Promise((resolve) => (releaseAvatar = () => resolve({ status: 200, path: 'file:late-avatar' })))
        : immediate(url)
    screen.model.choose(1)
    await screen.settle()
    // The older drawing showed its first stage and waits for the avatar.
    expect(canvas.ops.filter((op) => op[0] === 'picture')).toEqual([['picture', 'drawn:file:2']])
    // Restored before the next choice, so only the older drawing is left waiting and the newer one
    // gets its avatar.
    device.downloadFile = immediate
    screen.model.choose(0)
    await screen.settle()
    // The late answer reaches a drawing whose generation has passed, which returns without
    // touching the canvas.
    releaseAvatar()
    await screen.settle()
    const pictures = canvas.ops.filter((op) => op[0] === 'picture').map((op) => op[1])
    expect(pictures).toEqual(['drawn:file:2', 'drawn:file:1', 'drawn:file:avatar', 'drawn:file:qr'])
    expect(pictures).not.toContain('drawn:file:late-avatar')
  })

  it('fetches each template picture once, for the row of templates and the drawings alike', async () => {
    const { screen, canvas } = await open()
    await screen.settle()
    screen.model.choose(1)
    await screen.settle()
    screen.model.choose(0)
    await screen.settle()
    const downloads = (url: string) => screen.device.downloaded.filter((address) => address === url).length
    // Opening and two choices make three drawings, yet each template address is requested once.
    expect(TEMPLATES.map((template) => downloads(template.thumb))).toEqual([1, 1])
    expect(screen.model.state.thumbs).toEqual({ [TEMPLATES[0].thumb]: 'file:1', [TEMPLATES[1].thumb]: 'file:2' })
    const backgrounds = canvas.ops.flatMap((op) => (op[0] === 'picture' && ['drawn:file:1', 'drawn:file:2'].includes(String(op[1])) ? [op[1]] : []))
    expect(backgrounds).toEqual(['drawn:file:1', 'drawn:file:2', 'drawn:file:1'])
  })

  it('a template whose picture failed is fetched again when it is chosen', async () => {
    const { screen } = await open({}, fakeCanvas(), undefined, { [TEMPLATES[1].thumb]: { status: 404, path: '' } })
    await screen.settle()
    expect(screen.model.state.thumbs).toEqual({ [TEMPLATES[0].thumb]: 'file:1' })
    screen.device.downloads.set(TEMPLATES[1].thumb, { status: 200, path: 'file:2' })
    screen.model.choose(1)
    await screen.settle()
    // The 404 was dropped from the kept downloads, so the address is requested once on opening and
    // again on this choice.
    expect(screen.device.downloaded.filter((address) => address === TEMPLATES[1].thumb)).toHaveLength(2)
    expect(screen.toasts).toEqual([])
  })

  it('draws nothing without templates', async () => {
    // A refused list ends the loading before the first drawing, so no picture is asked for either.
    const server = new ScriptedServer().refuse('MultiLevelShare.PosterList', '服务器繁忙')
    const { screen, canvas } = await open({}, fakeCanvas(), server)
    expect(canvas.ops).toEqual([])
    expect(screen.device.downloaded).toEqual([])
    expect(screen.toasts).toEqual([])
  })

  it('shows the message of a failed download and stops', async () => {
    const { screen, canvas } = await open()
    canvas.ops.length = 0
    // Unlike template pictures, the avatar is downloaded anew for each drawing, so the next one
    // meets this 404. Its background is already drawn by then and stays, while the QR code is
    // never reached.
    screen.device.downloads.set(AVATAR, { status: 404, path: '' })
    screen.model.choose(1)
    await screen.settle()
    expect(screen.toasts).toEqual(['错误，错误信息：用户头像下载失败'])
    expect(canvas.ops.filter((op) => op[0] === 'picture')).toEqual([['picture', 'drawn:file:2']])
  })

  it('saves the exported picture to the album with "保存成功"', async () => {
    const { screen } = await open()
    await screen.model.save()
    expect(screen.model.state.imgUrl).toBe('blob:poster')
    expect(screen.device.saved).toEqual(['blob:poster'])
    expect(screen.toasts).toEqual(['保存成功'])
  })

  it('shows "无法绘制海报" when the export fails and saves nothing', async () => {
    const { screen } = await open({}, fakeCanvas({ exportFails: true }))
    await screen.model.save()
    expect(screen.toasts).toEqual(['错误，错误信息：无法绘制海报'])
    expect(screen.device.saved).toEqual([])
  })

  it('shows nothing when the album refuses', async () => {
    const { screen } = await open()
    screen.device.albumRefuses = true
    await screen.model.save()
    expect(screen.toasts).toEqual([])
    // The path is stored before the album is asked, so a refusal does not undo it.
    expect(screen.model.state.imgUrl).toBe('blob:poster')
  })
})

import { reactive } from 'vue'
import type { PosterTemplate } from '../../../api/types/share'
import { useApp } from '../../../app/context'
import { onLoadQuery } from '../../../app/screenQuery'
import { screens } from '../../../app/screens'
import { TOKEN_KEY } from '../../../app/session'
import { useRequest } from '../../../components/request/useRequest'
import type { DownloadedFile } from '../../../kit/device'
import { onUnload } from '../../../kit/navigation/lifecycle'
import { inviteLink, qrCodeAddress } from './links'
import { ERROR_PREFIX, createPosterPainter, type Download, type PaintResult, type PosterSurface } from './posterPainter'

export const EXPORT_FAILED = '无法绘制海报'

/** The canvas the view hands the screen: where to draw, how to read a downloaded file, how to export. */
export interface PosterCanvas<P> {
  surface: PosterSurface<P>
  /** Reads a downloaded picture file for drawing; rejects when it is not a picture. */
  load(path: string): Promise<P>
  /** The poster as a picture file, 187.5 × 333 (at the screen's pixel density). */
  exportFile(): Promise<string>
}

/**
 * The poster maker: the chosen background with the goods' title and price (from the query),
 * the learner's avatar and the QR code of the learner's invitation link. It draws on opening
 * and on every choice of background; a newer drawing stops an older one still under way.
 */
export function usePoster<P>(canvas: () => PosterCanvas<P> | null) {
  const { config, session, storage, device, ui } = useApp()
  const state = reactive({
    posterIndex: 0,
    posters: [] as PosterTemplate[],
    /** The downloaded picture of each template, by its address: the row shows these. */
    thumbs: {} as Record<string, string>,
    posterInfo: { title: '', charge: '' },
    imgUrl: '',
    saving: false,
  })

  // Each template picture is fetched once, for the row and the drawing alike; a failed
  // download is forgotten, so that choosing the template again tries anew.
  const templateFiles = new Map<string, Promise<DownloadedFile>>()
  function templateFile(url: string): Promise<DownloadedFile> {
    let file = templateFiles.get(url)
    if (!file) {
      file = device.downloadFile(url)
      templateFiles.set(url, file)
      file.then(
        (done) => done.status === 200 || templateFiles.delete(url),
        () => templateFiles.delete(url),
      )
    }
    return file
  }
  const isTemplate = (url: string) => state.posters.some((template) => template.thumb === url)

  let painter: ReturnType<typeof createPosterPainter<P>> | null = null
  function painterFor(target: PosterCanvas<P>) {
    painter ??= createPosterPainter<P>({
      surface: target.surface,
      download: async (url): Promise<Download<P>> => {
        const file = await (isTemplate(url) ? templateFile(url) : device.downloadFile(url))
        if (file.status !== 200) return { status: file.status }
        return { status: 200, picture: await target.load(file.path) }
      },
      toast: (message) => ui.toast(message),
    })
    return painter
  }

  /** Draws the chosen background; nothing without templates, a canvas or a learner. */
  function draw(): Promise<PaintResult> | null {
    const target = canvas()
    const template = state.posters[state.posterIndex]
    const user = session.user
    if (!target || !template || !user) return null
    const link = inviteLink(config.app_url, user.id)
    return painterFor(target).paint({
      background: template.thumb,
      title: state.posterInfo.title,
      charge: state.posterInfo.charge,
      appName: config.name,
      avatar: user.avatar,
      qrCode: qrCodeAddress(config.url, link, storage.get(TOKEN_KEY)),
    })
  }

  // A failed read leaves the screen without templates, and so without a poster.
  const templates = useRequest((api) => api.MultiLevelShare.PosterList())

  onLoadQuery(screens.sharePoster, async ({ title, charge }) => {
    state.posterInfo = { title: title ?? '', charge: charge ?? '' }
    const answer = await templates.run()
    if (!answer) return
    state.posters = Array.isArray(answer) ? answer : []
    state.posterIndex = 0
    void draw()
    for (const { thumb } of state.posters) {
      templateFile(thumb).then(
        (file) => {
          if (file.status === 200) state.thumbs[thumb] = file.path
        },
        // The row keeps an empty tile; the drawing says why when the template is chosen.
        () => undefined,
      )
    }
  })
  onUnload(() => painter?.cancel())

  function choose(index: number): void {
    if (index < 0 || index >= state.posters.length) return
    state.posterIndex = index
    void draw()
  }

  async function save(): Promise<void> {
    const target = canvas()
    if (!target || state.saving) return
    state.saving = true
    try {
      let path: string
      try {
        path = await target.exportFile()
      } catch {
        ui.toast(ERROR_PREFIX + EXPORT_FAILED)
        return
      }
      state.imgUrl = path
      try {
        await device.saveImageToPhotosAlbum(path)
        ui.toast('保存成功')
      } catch {
        // The album refused (no permission, say): the learner knows, and nothing is shown.
      }
    } finally {
      state.saving = false
    }
  }

  return { state, choose, save, draw }
}

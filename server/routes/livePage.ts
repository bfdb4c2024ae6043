/**
 * The live-lesson page the app opens in its web view. The learner's token travels in the
 * address (the web view sends no header): it is checked like a bearer token, never logged (the
 * request log masks it) and never written into the page. A sample video stands in for the
 * broadcast and its replay.
 */
import type { FastifyInstance, FastifyReply } from 'fastify'
import { memberOfToken } from '../auth.js'
import { ownsGoods } from '../goods/access.js'
import { findLiveLesson, liveStatus } from '../goods/liveLessons.js'
import { findLiveCourse } from '../goods/records.js'
import { playPath } from '../registry.js'
import type { ServerSettings } from '../registry.js'
import { textToHtml } from '../security/html.js'
import { sendHtml } from './pages.js'

/**
 * Despite `course` in the path, `:id` is a live lesson's id; the course is found through the
 * lesson.
 */
export const LIVE_PAGE_PATH = '/addons/zhibo/api/v1/course/:id/play/view'
export const STAND_IN_STREAM = '/media/video-e.mp4'

/**
 * Inserts `title` and `body` as they are, so callers must pass text that is already escaped and
 * markup they built themselves.
 */
function livePage(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="referrer" content="no-referrer">
<title>${title}</title>
<style>
body { margin: 0; font: 15px/1.6 -apple-system, "PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif; color: #333; background: #111; }
video { display: block; width: 100%; aspect-ratio: 16 / 9; background: #000; }
.info { padding: 14px 16px; background: #fff; min-height: 100vh; }
h1 { font-size: 17px; margin: 0 0 6px; }
.state { display: inline-block; padding: 1px 8px; border-radius: 10px; font-size: 12px; color: #fff; background: #999; }
.state.live { background: #ee0a24; }
.state.over { background: #1989fa; }
.notice { padding: 80px 20px; text-align: center; color: #fff; }
.muted { color: #666; font-size: 13px; }
</style>
</head>
<body>
${body}
</body>
</html>
`
}

/**
 * Takes plain text and escapes it here, so callers must not escape `message` first.
 */
function notice(reply: FastifyReply, status: number, message: string): FastifyReply {
  reply.header('Cache-Control', 'no-store')
  return sendHtml(reply, livePage('直播', `<p class="notice">${textToHtml(message)}</p>`), status)
}

export function registerLivePage(app: FastifyInstance, settings: ServerSettings): void {
  app.get<{ Params: { id: string }; Querystring: Record<string, unknown> }>(LIVE_PAGE_PATH, (request, reply) => {
    // Read once, so that the token, the ownership and the lesson's status are judged at the same
    // instant.
    const now = settings.now()
    // A repeated `token` parameter arrives as an array and is treated like a missing one.
    const token = typeof request.query.token === 'string' ? request.query.token : ''
    const memberId = memberOfToken(app.db, token, now)
    if (memberId === null) return notice(reply, 401, '登录已失效，请重新登录后观看')
    // Twelve digits stay well inside the exact integer range. Anything else, such as "12a",
    // becomes 0, skips the lookup and ends in the same 404 as an unknown lesson.
    const lessonId = /^\d{1,12}$/.test(request.params.id) ? Number(request.params.id) : 0
    const lesson = lessonId > 0 ? findLiveLesson(app.db, lessonId) : undefined
    if (!lesson) return notice(reply, 404, '直播不存在')
    const course = findLiveCourse(app.db, lesson.course_id)
    // Ownership belongs to the course, not the lesson. This check must stay ahead of the playPath
    // call below, because the signed address it puts in the page is what lets the video play.
    if (!ownsGoods(app.db, 'live', memberId, course, now)) return notice(reply, 403, '请购买课程后观看')

    // Escaped once for both places it appears, the page's title and its heading; escaping it again
    // would show entities to the learner.
    const title = textToHtml(lesson.title)
    const status = liveStatus(lesson, now)
    // Before the start the page carries no video address at all. The start time is cut to 16
    // characters, so "2030-01-02 19:30:00" would show as "2030-01-02 19:30". From the start on,
    // live and replay get the same video, signed anew on each load; `muted` is there because
    // browsers commonly block autoplay with sound.
    const head =
      status === 0
        ? `<p class="notice">直播未开始<br><span class="muted">开播时间：${textToHtml(lesson.starts_at.slice(0, 16))}</span></p>`
        : `<video src="${textToHtml(playPath(settings, STAND_IN_STREAM))}" controls playsinline autoplay muted preload="metadata"></video>`
    // Any status other than 0 or 1 is labelled as ended with a replay, matching the choice above,
    // where everything but 0 gets the video.
    const state =
      status === 0
        ? '<span class="state">未开始</span>'
        : status === 1
          ? '<span class="state live">直播中</span>'
          : '<span class="state over">直播结束 · 回放</span>'
    // A cached copy could outlive the signed address inside it, or keep showing a status that has
    // since changed.
    reply.header('Cache-Control', 'no-store')
    return sendHtml(
      reply,
      livePage(
        title,
        `${head}
<div class="info">
<h1>${title}</h1>
<p>${state} <span class="muted">${textToHtml(course.title)}</span></p>
</div>`,
      ),
    )
  })
}

/**
 * The server's own HTML pages: the agreements and the about page, opened in the app's web view.
 */
import type { FastifyInstance, FastifyReply } from 'fastify'

/** Sent with every HTML page the server answers. */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "frame-ancestors 'self'",
  "img-src 'self' data: blob:",
  "media-src 'self' blob:",
  "style-src 'self' 'unsafe-inline'",
].join('; ')

/**
 * Status and headers are set before `send`, which starts the answer. `nosniff` holds the browser
 * to the declared type. `no-referrer` matters for the payment page, whose address carries a bearer
 * token: moving on from that page sends no address along. The reply is returned so that a handler
 * can return it in turn.
 */
export function sendHtml(reply: FastifyReply, html: string, status = 200): FastifyReply {
  return reply
    .status(status)
    .header('Content-Type', 'text/html; charset=utf-8')
    .header('Content-Security-Policy', CONTENT_SECURITY_POLICY)
    .header('X-Content-Type-Options', 'nosniff')
    .header('Referrer-Policy', 'no-referrer')
    .send(html)
}

/**
 * Title and body are inserted as they stand, so callers pass text that is already valid HTML; the
 * title lands in both `<title>` and `<h1>`. The inline style block works because the policy's
 * `style-src` has 'unsafe-inline'. An inline script in `body` would be blocked, as `script-src`
 * names only 'self'.
 */
export function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<link rel="icon" type="image/png" href="/h5/static/images/icons/icon-home-h.png">
<style>
body { margin: 0; padding: 20px 18px 40px; font: 15px/1.75 -apple-system, "PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif; color: #333; background: #fff; }
h1 { font-size: 20px; margin: 0 0 16px; }
h2 { font-size: 16px; margin: 24px 0 8px; }
p, li { color: #555; }
.muted { color: #999; font-size: 13px; }
</style>
</head>
<body>
<h1>${title}</h1>
${body}
</body>
</html>
`
}

/**
 * Built once when the module loads, so a change to the text shows only after a restart.
 */
const PROTOCOL = page(
  '用户协议',
  `<p class="muted">更新日期：2024 年 1 月 1 日</p>
<p>欢迎使用 Tavelo 在线学习平台（以下简称“本平台”）。在注册和使用本平台之前，请您仔细阅读本协议。您登录或使用本平台，即表示您已阅读并同意本协议的全部内容。</p>
<h2>一、账号注册与使用</h2>
<p>您可以使用手机号码注册并登录本平台。您应妥善保管账号与密码，因您保管不善造成的损失由您自行承担。</p>
<h2>二、课程与服务</h2>
<p>本平台提供视频课程、音频课程、电子书、考试练习等学习服务。付费内容在购买后可在有效期内学习，虚拟商品一经购买，除法律规定的情形外不予退款。</p>
<h2>三、用户行为规范</h2>
<p>您在评论、问答等区域发布的内容应当合法、真实，不得发布违法违规、侵犯他人权益或与学习无关的广告信息。</p>
<h2>四、知识产权</h2>
<p>本平台课程内容的著作权归平台或讲师所有，未经许可，不得录制、转载或用于商业用途。</p>
<h2>五、协议的修改</h2>
<p>本平台可能根据业务发展适时修改本协议，修改后的协议将在本页面公布。</p>`,
)

const PRIVATE_PROTOCOL = page(
  '隐私政策',
  `<p class="muted">更新日期：2024 年 1 月 1 日</p>
<p>我们非常重视您的个人信息保护。本政策说明我们如何收集、使用和保护您的信息。</p>
<h2>一、我们收集的信息</h2>
<ul><li>注册登录时您提供的手机号码；</li><li>您设置的昵称、头像等资料；</li><li>您的学习记录、订单记录，用于为您提供学习服务。</li></ul>
<h2>二、信息的使用</h2>
<p>我们仅在为您提供服务所必需的范围内使用您的信息，不会向第三方出售您的个人信息。</p>
<h2>三、信息的保护</h2>
<p>您的密码经过加密存储，登录凭证仅以摘要形式保存。我们采取合理的安全措施防止信息泄露。</p>
<h2>四、您的权利</h2>
<p>您可以在“我的资料”中查看和修改个人资料，也可以联系我们注销账号。</p>`,
)

const ABOUT = page(
  '关于我们',
  `<p>Tavelo 是一个面向职场人士与在校学生的在线学习平台，提供前端开发、后端开发、数据分析、人工智能、产品设计与职场提升等方向的精品课程。</p>
<h2>我们的理念</h2>
<p>让每个人都能随时随地、高效地学习。课程由一线从业者讲授，内容贴近真实工作场景。</p>
<h2>联系我们</h2>
<p>客服邮箱：support@tavelo.example<br>工作时间：周一至周五 9:00 - 18:00</p>`,
)

/**
 * The paths sit outside `/h5/`, so the static files of the web edition cannot shadow them. Each
 * handler answers a finished string with status 200 and needs neither sign-in nor database.
 */
export function registerPages(app: FastifyInstance): void {
  app.get('/user/protocol', (_request, reply) => sendHtml(reply, PROTOCOL))
  app.get('/user/private_protocol', (_request, reply) => sendHtml(reply, PRIVATE_PROTOCOL))
  app.get('/aboutus', (_request, reply) => sendHtml(reply, ABOUT))
}

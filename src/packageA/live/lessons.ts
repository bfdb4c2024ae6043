import type { LiveLesson } from '../../api/types/live'
import { checkoutUrl } from '../../app/checkoutUrl'
import type { Address } from '../../app/screenTable'

/** The state line of a lesson: what to show beside its title. */
export type LessonStateLine = { kind: 'time'; text: string } | { kind: 'live' } | { kind: 'over'; duration: number } | { kind: 'none' }

export function lessonStateLine(lesson: Pick<LiveLesson, 'status' | 'published_at' | 'duration'>): LessonStateLine {
  switch (lesson.status) {
    case 0:
      return { kind: 'time', text: lesson.published_at }
    case 1:
      return { kind: 'live' }
    case 2:
      return { kind: 'over', duration: lesson.duration }
    default:
      return { kind: 'none' }
  }
}

export const liveMessages = {
  notStarted: '直播未开始',
  notBought: '请购买课程后观看',
} as const

/** What tapping a lesson does: sign in, refuse with a toast, or open the live-lesson page. */
export type PlayDecision = { kind: 'signIn' } | { kind: 'refuse'; message: string } | { kind: 'open' }

export function playDecision(isLogin: boolean, lesson: Pick<LiveLesson, 'status'>, isBuy: boolean): PlayDecision {
  if (!isLogin) return { kind: 'signIn' }
  if (lesson.status === 0) return { kind: 'refuse', message: liveMessages.notStarted }
  if (!isBuy) return { kind: 'refuse', message: liveMessages.notBought }
  return { kind: 'open' }
}

/** The server's live-lesson page; it takes the learner's token in its address. */
export function livePageUrl(serverUrl: string, lessonId: number, token: string): string {
  return `${serverUrl}/addons/zhibo/api/v1/course/${lessonId}/play/view?skip_wechat=1&token=${token}`
}

export function liveCheckoutUrl(course: { id: number; title: string; charge: number }): Address {
  return checkoutUrl({ id: course.id, name: course.title, label: '直播课程', charge: course.charge, type: 'live' })
}

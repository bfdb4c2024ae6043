import type { CourseProgress } from '../../../api/types/learn'

/** "已学习35%" once the course has a progress record, else "未开始学习". */
export function progressText(recorder: CourseProgress | null | undefined): string {
  return recorder ? `已学习${recorder.progress}%` : '未开始学习'
}

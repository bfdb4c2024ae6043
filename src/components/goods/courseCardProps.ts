import type { CourseCard } from '../../api/types/catalogue'

/** The inputs of the course rows and cards, read from a course record of a list answer. */
export function courseCardProps(course: CourseCard) {
  return {
    cid: course.id,
    title: course.title,
    videosCount: course.videos_count,
    thumb: course.thumb,
    userCount: course.user_count,
    charge: course.charge,
    category: course.category?.name,
    isFree: course.is_free,
  }
}

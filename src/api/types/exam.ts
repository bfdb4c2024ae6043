import type { CategoryRef } from './catalogue'
import type { Flag, Page } from './common'

/** The six kinds of question, by the code the server sends as `type`. */
export const QUESTION_TYPES = { choice: 1, select: 2, input: 3, qa: 4, judge: 5, cap: 6 } as const

/** The ten option keys, "option1" (shown A) to "option10" (shown J). */
export const OPTION_KEYS = [
  'option1',
  'option2',
  'option3',
  'option4',
  'option5',
  'option6',
  'option7',
  'option8',
  'option9',
  'option10',
] as const

export type OptionKey = (typeof OPTION_KEYS)[number]

/**
 * A question as the server sends it. While an attempt runs, `answer` and `remark` are empty
 * (also inside a compound question's content): the server withholds them until hand-in.
 */
export type Question = {
  /** A number; a sub-question of a compound question gets "<parent>-cap-<position>" from the widget. */
  id: number | string
  type: number
  type_text: string
  level_text: string
  score: number
  /** Rich text; for a compound question (type 6) a JSON text of `{ header, questions }`. */
  content: string
  /** The correct answer in the text form of its kind. */
  answer: string
  /** The analysis, rich text; may be empty. */
  remark: string
} & { [K in OptionKey]?: string }

/** A sub-question record inside a compound question's content. */
export type SubQuestion = Omit<Question, 'id' | 'type_text' | 'level_text'>

/** The parsed content of a compound question. */
export interface CompoundContent {
  header: string
  questions: SubQuestion[]
}

/** One entry of a compound reply, keyed by the sub-question's position. */
export interface CompoundReplyEntry {
  answer: string
  is_correct: Flag
  thumbs?: string[]
}

/** One question of an attempt's answer sheet, with the learner's stored answer. */
export interface AnswerSheetEntry {
  question: Question
  /** The stored answer in the text form of its kind; a compound reply as JSON text; may be empty. */
  answer_content: string
  /** Points obtained (0 while the attempt runs). */
  score: number
  is_correct: Flag
  /** Pictures attached to a free answer. */
  thumbs_rows: string[]
}

/** A top-level or second-level exam category. */
export interface ExamCategory {
  id: number
  name: string
}

/** A page of an exam list with the category tree its filter is built from. */
export interface ExamListPage<T> {
  categories: ExamCategory[]
  /** Second-level categories, keyed by the top-level id. */
  category_children: Record<string, ExamCategory[]>
  data: Page<T>
}

/** The paging and filter record of the exam lists. */
export interface ExamListQuery {
  page: number
  page_size: number
  /** 0 for every category. */
  cid1: number
  cid2: number
}

/** What a recorded answer carries: the value and, for free answers, the pictures. */
export interface AnswerParams {
  /** The question identity: a question id, or "<parent>-cap-<position>" for a sub-question. */
  question_id: number | string
  /** The answer in the text form of its kind (true/false as 1 or 0). */
  answer: string | number
  images?: string[]
}

// Paper exams.

export interface Paper {
  id: number
  title: string
  score: number
  pass_score: number
  expired_minutes: number
  /** 0: no limit. */
  try_times: number
  /** Yuan; 0 when not sold. */
  charge: number
  is_free: Flag
  is_vip_free: Flag
  /** 1: only invited learners may sit it; it is not sold. */
  enabled_invite: Flag
}

export interface PaperDetail {
  can_join: boolean
  paper: Paper
  /** Buying any of these courses opens the paper. */
  required_courses: Array<{ id: number; title: string }>
}

/** Attempt statuses of a paper: in progress, marked, handed in and waiting for marking. */
export const PAPER_STATUS = { running: 1, marked: 2, waiting: 3 } as const

export interface PaperAttempt {
  id: number
  status: number
  status_text: string
  score: number
  /** Empty while in progress. */
  submit_at: string
  /** Seconds left until the attempt's time runs out (0 once over). */
  expired_seconds: number
}

export interface PaperJoinParams {
  /** 0 starts a new attempt; an attempt's id opens it. */
  pid: number | string
}

export interface PaperJoinAnswer {
  paper: Paper
  user_paper: PaperAttempt
  questions: AnswerSheetEntry[]
}

export interface PaperAnswerParams extends AnswerParams {
  pid: number | string
}

export interface PaperSubmitAnswer {
  status: number
  total_score: number
  id: number
}

// Mock exams.

export interface MockPaper {
  id: number
  title: string
  score: number
  pass_score: number
  expired_minutes: number
  charge: number
  is_free: Flag
  is_vip_free: Flag
  /** 1: only invited learners may sit it; it is not sold. */
  is_invite: Flag
}

export interface MockPaperDetail {
  can: boolean
  paper: MockPaper
}

/** Attempt statuses of a mock exam: in progress, handed in and scored. */
export const MOCK_STATUS = { running: 0, scored: 1 } as const

export interface MockAttempt {
  id: number
  status: number
  status_text: string
  get_score: number
  created_at: string
  /** When the attempt's time runs out, local time "YYYY-MM-DD HH:MM:SS". */
  expired_at: string
}

export interface MockJoinAnswer {
  recordId: number
}

export interface MockJoinDetail {
  paper: MockPaper
  record: MockAttempt
  questions: AnswerSheetEntry[]
}

export interface MockSubmitAnswer {
  total_score: number
}

// Practice.

export interface Practice {
  id: number
  name: string
  thumb: string
  question_count: number
  user_count: number
  charge: number
  is_free: Flag
  is_vip_free: Flag
  category: CategoryRef | null
}

export interface PracticeChapter {
  id: number
  name: string
  question_count: number
}

export interface PracticeProgress {
  submit_count: number
}

export interface PracticeDetail {
  practice: Practice
  can: boolean
  chapters: PracticeChapter[]
  /** Absent (null) before the learner's first practised question. */
  practice_user_record: PracticeProgress | null
  /** By chapter id; a chapter never practised has no entry. */
  user_chapter_records: Record<string, PracticeProgress>
}

/** A run of questions: the first one and the ids of all, in order. */
export interface QuestionRun {
  /** Null when the run holds no question. */
  first_question: Question | null
  qid_arr: number[]
}

export interface PracticeRun extends QuestionRun {
  practice: Practice
}

export interface QuestionAnswer {
  question: Question
}

/** The exam screens' background picture; the learner's token follows in the address. */
export const EXAM_BACKGROUND_PATH = '/addons/Paper/api/v1/background'

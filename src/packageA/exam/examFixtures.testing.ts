/** Sample records of the exam screens' tests. */
import type {
  AnswerSheetEntry,
  ExamListPage,
  MockAttempt,
  MockPaper,
  Paper,
  PaperAttempt,
  Practice,
  PracticeDetail,
  Question,
} from '../../api/types/exam'

/**
 * The right answer is option2, and the id shows up in the content so that questions can be told
 * apart. Overrides are spread last and therefore win, as in the other builders here.
 */
export function question(id: number, overrides: Partial<Question> = {}): Question {
  return {
    id,
    type: 1,
    type_text: '单选',
    level_text: '简单',
    score: 5,
    content: `<p>第${id}题</p>`,
    option1: '甲',
    option2: '乙',
    option3: '丙',
    answer: 'option2',
    remark: '',
    ...overrides,
  }
}

/**
 * Defaults to an unanswered, unscored row; the question is held by reference, not copied.
 */
export function entry(q: Question, overrides: Partial<AnswerSheetEntry> = {}): AnswerSheetEntry {
  return { question: q, answer_content: '', score: 0, is_correct: 0, thumbs_rows: [], ...overrides }
}

export function paper(overrides: Partial<Paper> = {}): Paper {
  return {
    id: 8,
    title: '期中考试',
    score: 100,
    pass_score: 60,
    expired_minutes: 30,
    try_times: 0,
    charge: 0,
    is_free: 1,
    is_vip_free: 0,
    enabled_invite: 0,
    ...overrides,
  }
}

/**
 * The 1800 seconds left match the 30 minutes of the sample paper, as if the attempt had just
 * begun.
 */
export function paperAttempt(overrides: Partial<PaperAttempt> = {}): PaperAttempt {
  return { id: 21, status: 1, status_text: '考试中', score: 0, submit_at: '', expired_seconds: 1800, ...overrides }
}

export function mockPaper(overrides: Partial<MockPaper> = {}): MockPaper {
  return {
    id: 9,
    title: '模拟一',
    score: 60,
    pass_score: 36,
    expired_minutes: 30,
    charge: 0,
    is_free: 1,
    is_vip_free: 0,
    is_invite: 0,
    ...overrides,
  }
}

/**
 * Unlike a paper attempt, this one carries an end time instead of seconds left, 30 minutes after
 * its start, and its score sits in get_score.
 */
export function mockAttempt(overrides: Partial<MockAttempt> = {}): MockAttempt {
  return { id: 31, status: 0, status_text: '考试中', get_score: 0, created_at: '2024-05-01 09:00:00', expired_at: '2024-05-01 09:30:00', ...overrides }
}

export function practice(overrides: Partial<Practice> = {}): Practice {
  return {
    id: 4,
    name: '每日一练',
    thumb: '',
    question_count: 45,
    user_count: 12,
    charge: 0,
    is_free: 1,
    is_vip_free: 0,
    category: { id: 1, name: '前端' },
    ...overrides,
  }
}

/**
 * Chapter 42 has no questions, for the empty case. The practice counts 45 questions but the
 * chapters add up to 12, so neither number can be derived from the other.
 */
export function practiceDetail(overrides: Partial<PracticeDetail> = {}): PracticeDetail {
  return {
    practice: practice(),
    can: true,
    chapters: [
      { id: 41, name: '第一章', question_count: 12 },
      { id: 42, name: '第二章', question_count: 0 },
    ],
    practice_user_record: { submit_count: 13 },
    user_chapter_records: {},
    ...overrides,
  }
}

/**
 * With the tree, category 1 has one child, while category 2 has no key at all in
 * category_children. The total equals the items given, so the page looks like the whole list.
 */
export function listPage<T>(items: T[], tree = true): ExamListPage<T> {
  return {
    categories: tree
      ? [
          { id: 1, name: 'IT' },
          { id: 2, name: '无子类' },
        ]
      : [],
    category_children: tree ? { '1': [{ id: 11, name: '前端' }] } : {},
    data: { data: items, total: items.length },
  }
}

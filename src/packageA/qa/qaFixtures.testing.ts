/*
 * Builds question and answer records for the tests, with defaults that overrides replace field by
 * field. The merge is shallow: an override for a nested field such as `user` must be complete.
 */
import type { AnswerRecord, QuestionRecord, QuestionRow, WendaDetail } from '../../api/types/wenda'

export const question = (overrides: Partial<QuestionRecord> = {}): QuestionRecord => ({
  id: 7,
  title: '如何入门 Rust？',
  answer_count: 2,
  view_times: 40,
  vote_count: 3,
  status: 0,
  credit1: 20,
  render_content: '<p>有 Go 基础</p>',
  images_list: ['http://tavelo.test/uploads/202405/a.png'],
  ...overrides,
})

export const answer = (id: number, overrides: Partial<AnswerRecord> = {}): AnswerRecord => ({
  id,
  user: { avatar: '/a.png', nick_name: `答主${id}` },
  render_content: `<p>回答${id}</p>`,
  is_correct: 0,
  reply_count: 1,
  vote_count: 2,
  ...overrides,
})

/**
 * The nested records are built on each call, so tests do not share them.
 */
export const detail = (overrides: Partial<WendaDetail> = {}): WendaDetail => ({
  question: question(),
  answers: [answer(71), answer(72)],
  is_admin: 0,
  is_vote: 0,
  ...overrides,
})

/**
 * Ids run upwards from `from`: `rows(2, 11)` gives 11 and 12.
 */
export const rows = (count: number, from = 1): QuestionRow[] =>
  Array.from({ length: count }, (_, i) => ({
    id: from + i,
    title: `问题${from + i}`,
    answer_count: 1,
    view_times: 10,
    vote_count: 0,
    status: 0,
    status_text: '未解决',
    credit1: 0,
  }))

/** The community's questions and answers. */
import type { CategoryRef } from './catalogue'
import type { Flag, Page } from './common'

/** Scenes of the question index, in the order the filter shows them. */
export type WendaScene = 'default' | 'last_answer' | 'unsolved' | 'solved'

export interface WendaListParams {
  page: number
  size: number
  scene: WendaScene
  /** Category id, 0 = all. */
  cid: number
}

/** 0 = unsolved, 1 = solved (an answer has been accepted). */
export type QuestionStatus = 0 | 1

export interface QuestionRow {
  id: number
  title: string
  answer_count: number
  view_times: number
  vote_count: number
  status: QuestionStatus
  status_text: string
  /** Reward in credits, 0 when none. */
  credit1: number
}

export interface WendaListPage {
  categories: CategoryRef[]
  data: Page<QuestionRow>
}

export interface QuestionRecord {
  id: number
  title: string
  answer_count: number
  view_times: number
  vote_count: number
  status: QuestionStatus
  credit1: number
  /** HTML of the body. */
  render_content: string
  /** Picture addresses, possibly none. */
  images_list: string[]
}

export interface WendaUser {
  avatar: string
  nick_name: string
}

export interface AnswerRecord {
  id: number
  user: WendaUser
  render_content: string
  /** 1 = the accepted answer. */
  is_correct: Flag
  reply_count: number
  vote_count: number
}

export interface WendaDetail {
  question: QuestionRecord
  answers: AnswerRecord[]
  /** The signed-in learner asked the question: may accept an answer and edit it. */
  is_admin: Flag
  /** The signed-in learner's vote for the question stands. */
  is_vote: Flag
}

/** `type` 0 votes for the question `id`, 1 for the answer `id`. */
export interface WendaVoteParams {
  id: number
  type: 0 | 1
}

export interface WendaVoteAnswer {
  count: number
}

export interface ChoiceAnswerParams {
  answer_id: number
}

export interface WendaCategories {
  categories: CategoryRef[]
}

/** The form of the edit screen (the ask screen's form without the reward). */
export interface QuestionForm {
  title: string
  category_id: number
  original_content: string
  /** Sent equal to `original_content`; the server renders the typed text itself. */
  render_content: string
  /** Picture addresses as the upload answered them. */
  images: string[]
}

/** The ask screen's form: an empty reward field travels as unset. */
export interface QuestionStoreParams extends QuestionForm {
  credit1?: number | string
}

export interface QuestionStored {
  id: number
}

/** A question as its asker edits it. */
export interface EditableQuestion {
  id: number
  category_id: number
  category_name: string
  title: string
  original_content: string
  images: string[]
}

export interface WendaEdit {
  question: EditableQuestion
  categories: CategoryRef[]
}

export interface AnswerParams {
  original_content: string
  render_content: string
}

export interface AnswerCommentsParams {
  page: number
  page_size: number
}

export interface AnswerSummary {
  id: number
  user: WendaUser
  render_content: string
  vote_count: number
}

export interface AnswerComment {
  id: number
  user_id: number
  user: WendaUser
  /** 0 when the comment answers nobody in particular. */
  reply_user_id: number
  /** Present when `reply_user_id` > 0. */
  reply_user?: { nick_name: string }
  render_content: string
}

export interface AnswerCommentsPage {
  answer: AnswerSummary
  data: Page<AnswerComment>
}

export interface AnswerCommentParams {
  original_content: string
  render_content: string
  reply_user_id: number
}

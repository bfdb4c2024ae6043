import type { Flag, Page } from './common'

/** A learning path as lists and its detail show it. */
export interface LearnPathRecord {
  id: number
  name: string
  /** Plain text. */
  desc: string
  thumb: string
  charge: number
  /** The former price, shown struck through. */
  original_charge: number
  /** Goods across all steps. */
  courses_count: number
}

/** The kinds of goods a step names; the app opens each kind's own screen. */
export type StepGoodsType = 'course' | 'book' | 'live' | 'paper_practice' | 'paper_paper'

export interface StepGoods {
  id: number
  /** One of `StepGoodsType`, or a kind this build does not know yet (it opens nothing). */
  type: string
  /** The goods' own id. */
  other_id: number
  name: string
  thumb: string
}

export interface LearnPathStep {
  id: number
  name: string
  desc: string
  courses: StepGoods[]
}

export interface LearnPathListParams {
  page: number
  page_size: number
}

export interface LearnPathPage {
  data: Page<LearnPathRecord>
  /** Steps by path id, for the paths of this page. */
  steps: Record<string, LearnPathStep[]>
}

export interface LearnPathDetail {
  data: LearnPathRecord
  steps: LearnPathStep[]
  /** 1: the signed-in learner bought the path. */
  is_buy: Flag
}

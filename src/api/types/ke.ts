import type { Flag, Page } from './common'

/** A class as lists show it. */
export interface KeRow {
  id: number
  title: string
  thumb: string
  charge: number
  /** The class type in words ("小班课", ...). */
  type_text: string
}

export interface KeCategoryChild {
  id: number
  name: string
}

export interface KeCategory {
  id: number
  name: string
  children: KeCategoryChild[]
}

/** Class types of the list's filter: 0 every type. */
export type KeType = 0 | 1 | 2 | 3 | 4

export interface KeListParams {
  page: number
  page_size: number
  /** Top-level category; 0 for all. */
  cid1: number
  /** Sub-category of `cid1`; 0 for all. */
  cid2: number
  t: KeType
}

export interface KeListPage {
  categories: KeCategory[]
  data: Page<KeRow>
}

export interface KeRecord {
  id: number
  title: string
  thumb: string
  charge: number
  /** HTML; shown only through the rich-text view. */
  render_desc: string
}

export interface KeLesson {
  id: number
  title: string
}

export interface KeDetail {
  course: KeRecord
  lessons: KeLesson[]
  /** 1: the signed-in learner bought the class. */
  paid: Flag
}

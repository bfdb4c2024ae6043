/**
 * Every operation of the platform server, declared once: one file per group in `ops/`, named
 * after the group, so that each group is listed here once.
 */
import type { AnyOp, HttpMethod } from './define'
import * as auth from './ops/auth'
import * as book from './ops/book'
import * as consult from './ops/consult'
import * as course from './ops/course'
import * as exam from './ops/exam'
import * as fullSearch from './ops/fullSearch'
import * as home from './ops/home'
import * as ke from './ops/ke'
import * as learnPath from './ops/learnPath'
import * as live from './ops/live'
import * as member from './ops/member'
import * as miaoSha from './ops/miaoSha'
import * as multiLevelShare from './ops/multiLevelShare'
import * as order from './ops/order'
import * as other from './ops/other'
import * as role from './ops/role'
import * as search from './ops/search'
import * as snapshot from './ops/snapshot'
import * as templateOne from './ops/templateOne'
import * as topic from './ops/topic'
import * as tuanGou from './ops/tuanGou'
import * as update from './ops/update'
import * as wenda from './ops/wenda'

export const operationTable = {
  Update: update.Update,
  Other: other.Other,
  Auth: auth.Auth,
  Member: member.Member,
  TemplateOne: templateOne.TemplateOne,
  Course: course.Course,
  Snapshot: snapshot.Snapshot,
  MultiLevelShare: multiLevelShare.MultiLevelShare,
  Order: order.Order,
  Role: role.Role,
  Live: live.Live,
  Book: book.Book,
  LearnPath: learnPath.LearnPath,
  MiaoSha: miaoSha.MiaoSha,
  Topic: topic.Topic,
  Ke: ke.Ke,
  TuanGou: tuanGou.TuanGou,
  Exam: exam.Exam,
  Consult: consult.Consult,
  Wenda: wenda.Wenda,
  Home: home.Home,
  Search: search.Search,
  FullSearch: fullSearch.FullSearch,
} as const

export type OperationTable = typeof operationTable

/** A nested group of the table: entries and sub-groups. */
export interface OpGroup {
  readonly [key: string]: AnyOp | OpGroup
}

export function isOpDef(value: unknown): value is AnyOp {
  return typeof value === 'object' && value !== null && 'method' in value && 'path' in value
}

/** Walks the table: every operation with its dotted name ("TemplateOne.User.Detail"). */
export function walkOperations(group: OpGroup = operationTable, prefix = ''): Array<[string, AnyOp]> {
  const found: Array<[string, AnyOp]> = []
  for (const [key, value] of Object.entries(group)) {
    const name = prefix ? `${prefix}.${key}` : key
    if (isOpDef(value)) found.push([name, value])
    else found.push(...walkOperations(value, name))
  }
  return found
}

/** Name → method and path, for tooling that walks the table. */
export const operations: Readonly<Record<string, { method: HttpMethod; path: string }>> = Object.fromEntries(
  walkOperations().map(([name, def]) => [name, { method: def.method, path: def.path }]),
)

/** Dotted names of every operation, checked at compile time. */
type Join<K extends string, Rest extends string> = Rest extends '' ? K : `${K}.${Rest}`
export type OperationName<T = OperationTable> = {
  [K in keyof T & string]: T[K] extends AnyOp ? K : Join<K, OperationName<T[K]>>
}[keyof T & string]

/** The entry type of an operation by its dotted name. */
export type OperationAt<N extends string, T = OperationTable> = N extends `${infer Head}.${infer Rest}`
  ? Head extends keyof T
    ? OperationAt<Rest, T[Head]>
    : never
  : N extends keyof T
    ? T[N]
    : never

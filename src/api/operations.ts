/**
 * Every operation of the platform server, declared once. Each area's operations live in
 * `ops/<area>.ts`; a group that several areas share is merged here.
 */
import type { AnyOp, HttpMethod } from './define'
import * as book from './ops/book'
import * as catalogue from './ops/catalogue'
import * as checkout from './ops/checkout'
import * as collect from './ops/collect'
import * as community from './ops/community'
import * as consult from './ops/consult'
import * as course from './ops/course'
import * as exam from './ops/exam'
import * as frame from './ops/frame'
import * as home from './ops/home'
import * as ke from './ops/ke'
import * as learnPath from './ops/learnPath'
import * as learn from './ops/learn'
import * as member from './ops/member'
import * as promo from './ops/promo'
import * as live from './ops/live'
import * as miaosha from './ops/miaosha'
import * as player from './ops/player'
import * as share from './ops/share'
import * as snapshot from './ops/snapshot'
import * as tuangou from './ops/tuangou'
import * as topic from './ops/topic'
import * as wenda from './ops/wenda'

export const operationTable = {
  Update: frame.Update,
  Other: frame.Other,
  Auth: { ...frame.Auth, ...member.Auth },
  Member: { ...frame.Member, ...learn.Member, ...member.Member, ...promo.Member },
  TemplateOne: { ...frame.TemplateOne, ...collect.TemplateOne, ...member.TemplateOne, ...community.TemplateOne },
  Course: { ...course.Course, ...catalogue.Course, ...learn.Course, ...player.Course },
  Snapshot: snapshot.Snapshot,
  MultiLevelShare: share.MultiLevelShare,
  Order: { ...checkout.Order },
  Role: { ...checkout.Role },
  Live: { ...checkout.Live, ...catalogue.Live, ...learn.Live, ...live.Live },
  Book: { ...checkout.Book, ...catalogue.Book, ...learn.Book, ...book.Book },
  LearnPath: { ...checkout.LearnPath, ...learnPath.LearnPath },
  MiaoSha: { ...checkout.MiaoSha, ...miaosha.MiaoSha },
  Topic: { ...checkout.Topic, ...learn.Topic, ...topic.Topic },
  Ke: { ...checkout.Ke, ...learn.Ke, ...ke.Ke },
  TuanGou: { ...checkout.TuanGou, ...tuangou.TuanGou },
  Exam: exam.Exam,
  Consult: { ...learn.Consult, ...consult.Consult },
  Wenda: wenda.Wenda,
  Home: home.Home,
  Search: catalogue.Search,
  FullSearch: catalogue.FullSearch,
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

/*
 * Checks the rules of the table of contents as plain functions, without a screen or a server. Two
 * constants describe a book whose second chapter has no articles; the cases without chapters use
 * the key '0' in place of a chapter id. Together they settle what is listed, which article opens
 * first and whether an article is read or leads to the checkout.
 */
import { describe, expect, it } from 'vitest'
import type { ArticlesByChapter } from '../../api/types/book'
import { addressParts } from '../checkoutQuery.testing'
import { articleTarget, bookCheckoutUrl, contentsBlocks, firstArticle, isPreview } from './contents'

const CHAPTERS = [
  { id: 7, name: '第一章' },
  { id: 9, name: '第二章' },
]
/**
 * Keys are chapter ids as text; chapter 9 has none, which exercises the fallback to an empty list.
 */
const ARTICLES: ArticlesByChapter = {
  '7': [
    { id: 70, title: '1.1', charge: 0 },
    { id: 71, title: '1.2', charge: 39 },
  ],
}

describe('the table of contents', () => {
  it('lists each chapter with its articles; a chapter without an entry shows only its name', () => {
    expect(contentsBlocks(CHAPTERS, ARTICLES)).toEqual([
      { chapter: CHAPTERS[0], articles: ARTICLES['7'] },
      { chapter: CHAPTERS[1], articles: [] },
    ])
  })

  it('lists the articles of a book without chapters under no heading', () => {
    const loose = { '0': [{ id: 1, title: '开篇', charge: 0 }] }
    expect(contentsBlocks([], loose)).toEqual([{ chapter: null, articles: loose['0'] }])
    expect(contentsBlocks([], {})).toEqual([{ chapter: null, articles: [] }])
  })

  // The last row is the edge: a free article is no preview when the book's own charge is 0.
  it.each([
    { book: 39, article: 0, preview: true },
    { book: 39, article: 39, preview: false },
    { book: 0, article: 0, preview: false },
  ])('tags "试看" on a free article of a priced book (book $book, article $article)', ({ book, article, preview }) => {
    expect(isPreview(book, { charge: article })).toBe(preview)
  })
})

describe('opening an article', () => {
  it('starts with the first article of the first chapter, or the first of a book without chapters', () => {
    expect(firstArticle(CHAPTERS, ARTICLES)?.id).toBe(70)
    expect(firstArticle([], { '0': [{ id: 3, title: 'a', charge: 0 }] })?.id).toBe(3)
    // Chapter 9 comes first here and has no articles: the result is null, not an article of
    // another chapter.
    expect(firstArticle([{ id: 9, name: '空' }], ARTICLES)).toBeNull()
    expect(firstArticle([], {})).toBeNull()
  })

  it.each([
    { charge: 39, isBuy: false, target: 'buy' },
    { charge: 39, isBuy: true, target: 'read' },
    { charge: 0, isBuy: false, target: 'read' },
  ])('an article of charge $charge, bought $isBuy, leads to $target', ({ charge, isBuy, target }) => {
    expect(articleTarget({ id: 1, charge }, isBuy)).toBe(target)
  })

  it('buys the book through the checkout with its label and type', () => {
    // The name holds an "&", which would split the query if written raw; it must come back as one
    // value.
    expect(addressParts(bookCheckoutUrl({ id: 1, name: '前端 & 手册', charge: 39 }))).toEqual({
      path: '/pages/order/order',
      query: { goods_id: '1', goods_name: '前端 & 手册', goods_label: '电子书', goods_charge: '39', goods_type: 'book' },
    })
  })
})

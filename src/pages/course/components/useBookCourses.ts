/*
 * Lists the e-books by category, keeping the choice under `book`.
 */
import { useApp } from '../../../app/context'
import { useCategoryGoods } from './useCategoryGoods'

export function useBookCourses() {
  const { api } = useApp()
  return useCategoryGoods((params) => api.Book.List(params), 'book')
}

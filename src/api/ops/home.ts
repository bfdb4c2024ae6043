/*
 * Declares the single parameterless call that fetches the whole home screen.
 */
import { op } from '../define'
import type { HomeIndex } from '../types/home'

export const Home = {
  Index: op<[], undefined, HomeIndex>('GET', '/api/v2/home/index'),
}

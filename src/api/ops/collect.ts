import { op } from '../define'
import type { CollectTarget, LikeState } from '../types/collect'

/** The collect toggle of every goods detail screen. */
export const TemplateOne = {
  LikeStatus: op<[], CollectTarget, LikeState>('GET', '/api/v3/template/one/like/status'),
  LikeHit: op<[], CollectTarget, LikeState>('POST', '/api/v3/template/one/like/hit'),
}

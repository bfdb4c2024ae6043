/*
 * Declares the list and detail calls for ke courses; `classId` fills `:id` in the detail path.
 */
import { op } from '../define'
import type { PathId } from '../define'
import type { KeDetail, KeListPage, KeListParams } from '../types/ke'

export const Ke = {
  List: op<[], KeListParams, KeListPage>('GET', '/api/v2/ke/courses'),
  Detail: op<[classId: PathId], undefined, KeDetail>('GET', '/api/v2/ke/course/:id'),
}

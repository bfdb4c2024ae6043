import { op } from '../define'
import type { PathId } from '../define'
import type { Page, PageQuery } from '../types/common'
import type { ConsultAddParams, Consultation } from '../types/consult'
import type { ConsultationRow } from '../types/learn'

/** Writing a consultation, and the learner's own. */
export const Consult = {
  List: op<[], PageQuery, Page<ConsultationRow>>('GET', '/api/v2/member/consults'),
  Add: op<[], ConsultAddParams, null>('POST', '/api/v2/consult'),
  Detail: op<[consultId: PathId], undefined, Consultation>('GET', '/api/v2/consult/:id'),
}

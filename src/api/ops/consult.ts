import { op } from '../define'
import type { PathId } from '../define'
import type { ConsultAddParams, Consultation } from '../types/consult'

/** Writing a consultation and reading one of the learner's own. */
export const Consult = {
  Add: op<[], ConsultAddParams, null>('POST', '/api/v2/consult'),
  Detail: op<[consultId: PathId], undefined, Consultation>('GET', '/api/v2/consult/:id'),
}

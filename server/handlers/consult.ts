import { CONSULT_MAX_LENGTH, addConsultation, consultationOf } from '../community/consults.js'
import { defineHandlers } from '../registry.js'
import { limitedWrite } from '../security/rateLimit.js'
import { consultations } from '../learn/owned.js'
import { id, paging, record, text } from '../validate.js'

export const consultHandlers = defineHandlers({
  'Consult.List': ({ ctx, params }) => {
    const memberId = ctx.requireUser()
    return consultations(ctx.db, memberId, paging(record(params)))
  },

  // The editor's plain text; an empty one is refused here, the screen sends it as it is.
  'Consult.Add': ({ params, ctx }) => {
    const memberId = ctx.requireUser()
    const question = text(record(params), 'question', { label: '问题内容', max: CONSULT_MAX_LENGTH })
    limitedWrite(ctx.db, memberId, 'Consult.Add', ctx.now(), () => addConsultation(ctx.db, memberId, question, ctx.now()))
    return null
  },

  'Consult.Detail': ({ ids: [rawId], ctx }) => consultationOf(ctx.db, ctx.requireUser(), id(rawId, '咨询')),
})

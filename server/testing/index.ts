/**
 * The server tests' kit: a server over a copy of the seeded database, the typed client, and
 * the learners tests start from. Fixtures of one area live beside it (credits, invites,
 * orders, vip).
 */
export { SMS_CODE, testServer } from './server.js'
export type { TestServer } from './server.js'
export { answerOf, call, caller, dataOf, envelope, pathOf, refusal } from './call.js'
export type { Answer, Caller, Envelope, IdsAt, Params, PayloadAt } from './call.js'
export type { OperationName } from '../../src/api/operations.js'
export { bearer, captcha, counts, memberIdOf, newLearner, sendSms, signIn } from './session.js'
export type { Learner } from './session.js'
export { multipart, overTheWire } from './wire.js'
export type { WireAnswer, WireRequest } from './wire.js'

import { op } from '../define'
import type { PathId } from '../define'
import type {
  AnswerCommentParams,
  AnswerCommentsPage,
  AnswerCommentsParams,
  AnswerParams,
  ChoiceAnswerParams,
  QuestionForm,
  QuestionStored,
  QuestionStoreParams,
  WendaCategories,
  WendaDetail,
  WendaEdit,
  WendaListPage,
  WendaListParams,
  WendaVoteAnswer,
  WendaVoteParams,
} from '../types/wenda'

/**
 * The community's questions and answers. `Create`/`Store` open and send the ask form;
 * `Edit`/`Update` do the same for the asker's own question.
 */
export const Wenda = {
  List: op<[], WendaListParams, WendaListPage>('GET', '/api/v2/wenda/questions'),
  Detail: op<[questionId: PathId], undefined, WendaDetail>('GET', '/api/v2/wenda/question/:id'),
  Vote: op<[], WendaVoteParams, WendaVoteAnswer>('POST', '/api/v2/wenda/vote'),
  ChoiceAnswer: op<[questionId: PathId], ChoiceAnswerParams, null>('POST', '/api/v2/wenda/question/:id/choice'),
  Create: op<[], undefined, WendaCategories>('GET', '/api/v2/wenda/create'),
  Store: op<[], QuestionStoreParams, QuestionStored>('POST', '/api/v2/wenda/question'),
  Edit: op<[questionId: PathId], undefined, WendaEdit>('GET', '/api/v2/wenda/question/:id/edit'),
  Update: op<[questionId: PathId], QuestionForm, null>('PUT', '/api/v2/wenda/question/:id'),
  SubmitAnswer: op<[questionId: PathId], AnswerParams, null>('POST', '/api/v2/wenda/question/:id/answer'),
  AnswerComments: op<[answerId: PathId], AnswerCommentsParams, AnswerCommentsPage>('GET', '/api/v2/wenda/answer/:id/comments'),
  SubmitComment: op<[answerId: PathId], AnswerCommentParams, null>('POST', '/api/v2/wenda/answer/:id/comment'),
}

/*
 * Checks that four list statements of the community are read through the index meant for them and
 * without a sort. The statements are the constants exported by the modules, so a change to one is
 * tested here directly. One server serves all the cases, since reading a plan changes nothing.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { OWNED_TOPICS_SQL, TOPIC_COMMENTS_SQL } from './topics.js'
import { ANSWER_COMMENTS_SQL } from './wenda/answers.js'
import { ANSWERS_SQL } from './wenda/questions.js'
import { queryPlan } from '../db/queryPlan.js'
import { testServer } from '../testing/index.js'
import type { TestServer } from '../testing/index.js'

let server: TestServer
beforeAll(async () => {
  server = await testServer()
})
afterAll(async () => {
  await server.app.close()
})

describe("the community's other lists", () => {
  it.each([
    { list: "a question's answers", sql: ANSWERS_SQL, index: 'qa_answers_question' },
    { list: "an answer's comments", sql: ANSWER_COMMENTS_SQL, index: 'qa_answer_comments_answer' },
    { list: "an article's comments", sql: TOPIC_COMMENTS_SQL, index: 'topic_comments_topic' },
    { list: "a learner's bought articles", sql: OWNED_TOPICS_SQL, index: 'member_topics_member' },
  ])('reads $list through $index, without sorting', ({ sql, index }) => {
    const plan = queryPlan(server.app.db, sql).join(' | ')
    // Renaming an index breaks this check even when the plan stays as good.
    expect(plan).toContain(index)
    expect(plan).not.toMatch(/TEMP B-TREE/)
  })
})

/*
 * Mounts the answer widgets and the answer panel and checks both what the learner sees and what is
 * reported through `update` events. A test typically builds a question from one shared default,
 * mounts it with the test app in place, acts on the DOM and compares the recorded events or texts.
 * An event is its argument list: kind, question id, value and, for some kinds, pictures. Class
 * names, `data-key` attributes and the Chinese texts are what the tests hold on to, so changing
 * one in a component means changing it here. Picture tests must fill the device's queues before
 * the click that uses them.
 */
import { mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import type { UploadResponse } from '../../api/upload'
import type { Question } from '../../api/types/exam'
import { createTestApp, flushPromises, pictureFile } from '../../testing'
import AnswerShow from './AnswerShow.vue'
import QuestionCap from './QuestionCap.vue'
import QuestionChoice from './QuestionChoice.vue'
import QuestionInput from './QuestionInput.vue'
import QuestionJudge from './QuestionJudge.vue'
import QuestionQa from './QuestionQa.vue'
import QuestionSelect from './QuestionSelect.vue'
import QuestionWidget from './QuestionWidget.vue'

/**
 * A complete single-choice question whose correct answer is B. The overrides are spread last, so
 * they win even when a value is explicitly undefined; the compound tests use that to take the
 * default options away.
 */
function question(overrides: Partial<Question> = {}): Question {
  return {
    id: 5,
    type: 1,
    type_text: '单选',
    level_text: '简单',
    score: 5,
    content: '<p>题干</p>',
    option1: '甲',
    option2: '乙',
    option3: '丙',
    option4: '丁',
    answer: 'option2',
    remark: '',
    ...overrides,
  }
}

/**
 * The test app is created before the mount and handed back with the view, so that a test can queue
 * files and upload answers on its device and read its toasts.
 */
function mountWidget(component: Component, props: Record<string, unknown>) {
  const app = createTestApp()
  const view = mount(component, { props })
  return { app, view }
}

/**
 * `emitted` gives undefined when the event never fired; the empty list lets "reports nothing" be
 * compared with []. In each entry, index 0 is the kind, 1 the id and 2 the value.
 */
const updates = (view: VueWrapper) => (view.emitted('update') ?? []) as unknown[][]
const tapOption = (view: VueWrapper, key: string) => view.find(`[data-key="${key}"]`).trigger('click')
/**
 * The letters come in the order of the rows on the page, not in the order the learner tapped them.
 */
const chosenLetters = (view: VueWrapper) =>
  view.findAll('.tv-options__row.is-chosen').map((row) => row.find('.tv-options__letter').text())

describe('the common parts', () => {
  it('shows the information line and the stem through the sanitiser, and only the options given', () => {
    // The stem carries an event handler attribute that must not reach the page. Emptying option3
    // shows that letters belong to keys, not to rows: the third row shown is still D.
    const { view } = mountWidget(QuestionChoice, {
      question: question({ content: '<p>题干<img src="x" onerror="alert(1)"></p>', option3: '', option4: '丁' }),
    })
    expect(view.findAll('.tv-qhead__info span').map((part) => part.text())).toEqual(['单选', '简单', '5分'])
    expect(view.html()).not.toContain('onerror')
    expect(view.findAll('.tv-options__letter').map((l) => l.text())).toEqual(['A', 'B', 'D'])
  })

  it('shows the marking block only once the attempt is over', async () => {
    const { view } = mountWidget(QuestionChoice, { question: question({ remark: '<p>因为乙</p>' }), isOver: false })
    expect(view.find('.tv-mark').exists()).toBe(false)
    // The props change on the mounted widget, so the marking block has to appear reactively and
    // not only on a fresh mount.
    await view.setProps({ isOver: true, isCorrect: 1, score: 5 })
    expect(view.find('.tv-mark').text()).toContain('回答正确')
    expect(view.find('.tv-mark').text()).toContain('得分：5分')
    expect(view.find('.tv-mark').text()).toContain('答案：B')
    expect(view.find('.tv-mark').text()).toContain('解析：')
  })
})

describe('single choice', () => {
  it('makes the tapped key the answer and reports it; the current answer cannot be cleared', async () => {
    const { view } = mountWidget(QuestionChoice, { question: question(), reply: 'option1' })
    expect(chosenLetters(view)).toEqual(['A'])
    // The second tap on the same option is deliberate: it reports option3 again and leaves C
    // chosen, so a single choice can be replaced but not toggled off.
    await tapOption(view, 'option3')
    await tapOption(view, 'option3')
    expect(chosenLetters(view)).toEqual(['C'])
    expect(updates(view)).toEqual([
      ['choice', 5, 'option3'],
      ['choice', 5, 'option3'],
    ])
  })

  // Each row lists texts that must appear and texts that must not. A wrong single choice shows no
  // points line, and a key such as option12 has no letter, so only the label 答案： is left.
  it.each([
    ['a wrong answer', 0, 'option2', ['回答错误'], ['得分', '回答正确'], '答案：B'],
    ['an answer key outside the ten', 0, 'option12', ['回答错误'], ['得分'], '答案：'],
  ])('marks %s', (_case, isCorrect, answer, shown, hidden, answerLine) => {
    const { view } = mountWidget(QuestionChoice, { question: question({ answer }), isOver: true, isCorrect, score: 0 })
    const mark = view.find('.tv-mark').text()
    for (const text of shown) expect(mark).toContain(text)
    for (const text of hidden) expect(mark).not.toContain(text)
    // White space is removed first, so that line breaks or gaps between the label and the letter
    // do not affect the comparison.
    expect(view.find('.tv-mark__answer').text().replace(/\s+/g, '')).toBe(answerLine)
  })
})

describe('multiple choice', () => {
  const multi = (overrides: Partial<Question> = {}) => question({ type: 2, type_text: '多选', answer: 'option2,option4', ...overrides })

  it('reports the keys in the order chosen, removes a tapped key, and reports an empty list', async () => {
    const { view } = mountWidget(QuestionSelect, { question: multi() })
    // Three taps build the list 3, 1, 2; tapping each again takes out 1, then 3, then 2, and ends
    // with an empty list that is reported too.
    for (const key of ['option3', 'option1', 'option2']) await tapOption(view, key)
    await tapOption(view, 'option1')
    await tapOption(view, 'option3')
    await tapOption(view, 'option2')
    // Each report must be a list of its own. The wrapper keeps the emitted arrays by reference, so
    // a widget that changed one array in place would show the same final content in all six
    // entries.
    expect(updates(view).map((u) => u[2])).toEqual([
      ['option3'],
      ['option3', 'option1'],
      ['option3', 'option1', 'option2'],
      ['option3', 'option2'],
      ['option2'],
      [],
    ])
  })

  // The letters B and D are separate elements here, while the answer panel writes them as one
  // text, "B,D".
  it('highlights a stored reply and shows each letter of the correct answer apart', () => {
    const { view } = mountWidget(QuestionSelect, { question: multi(), reply: 'option1,option3', isOver: true, isCorrect: 0 })
    expect(chosenLetters(view)).toEqual(['A', 'C'])
    expect(view.findAll('.tv-mark__part').map((p) => p.text())).toEqual(['B', 'D'])
    expect(view.find('.tv-mark').text()).not.toContain('得分')
  })
})

describe('fill-in', () => {
  const fill = question({ type: 3, type_text: '填空', answer: '404' })

  it('reports the text when the input loses focus, not on every key', async () => {
    const { view } = mountWidget(QuestionInput, { question: fill })
    const input = view.find('input')
    // `setValue` fires an input event each time, so two edits without a report show that typing
    // alone does not commit; the blur then sends only the final text.
    await input.setValue('40')
    await input.setValue('404')
    expect(updates(view)).toEqual([])
    await input.trigger('blur')
    expect(updates(view)).toEqual([['input', 5, '404']])
  })

  // Unlike the choice widgets, a wrong fill-in does show its points, here 0. The learner's own 403
  // stays in the field beside the correct 404.
  it('shows the points beside a wrong answer, and is disabled once over', () => {
    const { view } = mountWidget(QuestionInput, { question: fill, reply: '403', isOver: true, isCorrect: 0, score: 0 })
    expect(view.find('.tv-mark').text()).toContain('回答错误')
    expect(view.find('.tv-mark').text()).toContain('得分：0分')
    expect(view.find('.tv-mark__answer').text()).toBe('答案：404')
    // A set `disabled` attribute reads as an empty string, so the check is for being defined, not
    // for being truthy.
    expect(view.find('input').attributes('disabled')).toBeDefined()
    expect((view.find('input').element as HTMLInputElement).value).toBe('403')
  })
})

describe('true/false', () => {
  const judge = (answer = '1') => question({ type: 5, type_text: '判断', answer })

  // The number 1 and the text "1" are the same reply. An unreadable one highlights neither button;
  // it must not fall back to 错误.
  it.each([
    [1, ['正确']],
    ['1', ['正确']],
    ['0', ['错误']],
    ['maybe', []],
  ])('highlights the stored reply %j', (reply, chosen) => {
    const { view } = mountWidget(QuestionJudge, { question: judge(), reply })
    expect(view.findAll('.tv-judge__button.is-chosen').map((b) => b.text())).toEqual(chosen)
  })

  it('reports 1 or 0 on a tap', async () => {
    const { view } = mountWidget(QuestionJudge, { question: judge() })
    // This relies on the order on the page: 正确 is the first button and 错误 the second. The values
    // reported are the numbers 1 and 0, not texts.
    const [yes, no] = view.findAll('.tv-judge__button')
    await no.trigger('click')
    await yes.trigger('click')
    expect(updates(view).map((u) => [u[0], u[2]])).toEqual([
      ['judge', 0],
      ['judge', 1],
    ])
  })

  it('writes the correct answer as 正确 or 错误', () => {
    // The learner is marked correct while the answer line says 错误: the line states the question's
    // answer, not the result of the attempt.
    const { view } = mountWidget(QuestionJudge, { question: judge('0'), isOver: true, isCorrect: 1, score: 5 })
    expect(view.find('.tv-mark__answer').text()).toBe('答案：错误')
  })
})

describe('once the attempt is over', () => {
  // Each row brings the gesture that makes its kind report while the attempt is open: a tap for
  // the choices and true/false, a blur for the fill-in.
  it.each<[string, Component, Partial<Question>, (view: VueWrapper) => Promise<unknown>]>([
    ['single choice', QuestionChoice, {}, (view) => tapOption(view, 'option1')],
    ['multiple choice', QuestionSelect, { type: 2 }, (view) => tapOption(view, 'option1')],
    ['true/false', QuestionJudge, { type: 5 }, (view) => view.findAll('.tv-judge__button')[0].trigger('click')],
    ['fill-in', QuestionInput, { type: 3 }, (view) => view.find('input').trigger('blur')],
  ])('a %s widget changes nothing and reports nothing', async (_kind, component, overrides, act) => {
    const { view } = mountWidget(component, { question: question(overrides), isOver: true })
    // The whole markup is compared, because a widget could stay silent and still move its
    // highlight.
    const before = view.html()
    await act(view)
    expect(updates(view)).toEqual([])
    expect(view.html()).toBe(before)
  })
})

describe('free answer with pictures', () => {
  const qa = question({ id: 8, type: 4, type_text: '问答', answer: '参考答案' })
  // An upload answer has two levels: the HTTP status and the server's own code in the body. Code 0
  // means accepted; the refusal further down also has status 200 and differs by its code.
  const uploaded = (url: string): UploadResponse => ({ statusCode: 200, data: { code: 0, message: '', data: { url } } })

  it('reports the text on commit, and the whole list after a picture is added or removed', async () => {
    const { app, view } = mountWidget(QuestionQa, { question: qa, showImage: true, thumbs: ['/a.png'] })
    await view.find('textarea').setValue('我的回答')
    await view.find('textarea').trigger('blur')
    // One entry stands for one opening of the chooser and is itself a list of files. It and the
    // upload answer have to be queued before the click.
    app.device.chosen.push([pictureFile()])
    app.device.uploadAnswers.push(uploaded('/b.png'))
    await view.find('.tv-qa__add').trigger('click')
    // Choosing and uploading are asynchronous; without this wait the second picture would not yet
    // be in the list when the first is deleted.
    await flushPromises()
    expect(app.device.uploads.map((u) => u.path)).toEqual(['/api/v2/upload/image'])
    await view.find('[aria-label="删除第1张图片"]').trigger('click')
    // Text and pictures travel together: a commit of the text carries the current pictures, and a
    // picture change carries the current text. The list goes from a, to a and b, to b alone.
    expect(updates(view)).toEqual([
      ['qa', 8, '我的回答', ['/a.png']],
      ['qa', 8, '我的回答', ['/a.png', '/b.png']],
      ['qa', 8, '我的回答', ['/b.png']],
    ])
    expect(view.findAll('.tv-qa__picture img').map((img) => img.attributes('src'))).toEqual(['/b.png'])
  })

  it('refuses a tenth picture before opening the chooser', async () => {
    // Nine is the limit in QA_MAX_PICTURES. The add button is still there at the limit, and the
    // empty `chooseCalls` shows that the count is checked before the chooser opens.
    const nine = Array.from({ length: 9 }, (_, i) => `/${i}.png`)
    const { app, view } = mountWidget(QuestionQa, { question: qa, showImage: true, thumbs: nine })
    await view.find('.tv-qa__add').trigger('click')
    await flushPromises()
    expect(app.toasts).toEqual(['最多上传9张图片'])
    expect(app.device.chooseCalls).toHaveLength(0)
    expect(updates(view)).toEqual([])
  })

  // Three ways to end without a new picture, each with its own toast; for a refusal it is the
  // server's message, unchanged. The stored picture stays and no update is sent, so the screen
  // never hears of a failed upload.
  it.each<[string, File[], UploadResponse | 'fail', string]>([
    ['nothing is chosen', [], 'fail', '请选择图片'],
    ['the transfer fails', [pictureFile()], 'fail', '上传图片出现错误'],
    ['the server refuses', [pictureFile()], { statusCode: 200, data: { code: 1, message: '图片太大' } }, '图片太大'],
  ])('keeps the pictures and toasts when %s', async (_case, chosen, answer, toast) => {
    const { app, view } = mountWidget(QuestionQa, { question: qa, showImage: true, thumbs: ['/a.png'] })
    app.device.chosen.push(chosen)
    app.device.uploadAnswers.push(answer)
    await view.find('.tv-qa__add').trigger('click')
    await flushPromises()
    expect(app.toasts).toEqual([toast])
    expect(view.findAll('.tv-qa__picture')).toHaveLength(1)
    expect(updates(view)).toEqual([])
  })

  it('offers no picture controls without showImage, and none once over', () => {
    expect(mountWidget(QuestionQa, { question: qa }).view.find('.tv-qa__add').exists()).toBe(false)
    const over = mountWidget(QuestionQa, { question: qa, showImage: true, isOver: true, thumbs: ['/a.png'], score: 3 }).view
    expect(over.find('.tv-qa__add').exists()).toBe(false)
    expect(over.find('.tv-qa__delete').exists()).toBe(false)
    expect(over.find('textarea').attributes('disabled')).toBeDefined()
    expect(over.find('.tv-mark').text()).toContain('得分：3分')
  })
})

describe('compound question', () => {
  const content = JSON.stringify({
    header: '<p>阅读材料</p>',
    questions: [
      { type: 1, score: 2, content: '<p>一</p>', option1: '甲', option2: '乙', answer: 'option2', remark: '' },
      { type: 2, score: 3, content: '<p>二</p>', option1: '甲', option2: '乙', option3: '丙', answer: 'option1,option3', remark: '' },
      { type: 3, score: 4, content: '<p>三</p>', answer: '答案', remark: '' },
    ],
  })
  // The parent has kind 6 and no options of its own, so the four defaults are cleared. Its id 7 is
  // the prefix of the sub-question identities, "7-cap-0" to "7-cap-2".
  const cap = (overrides: Partial<Question> = {}) =>
    question({ id: 7, type: 6, type_text: '组合', content, answer: '', option1: undefined, option2: undefined, option3: undefined, option4: undefined, ...overrides })

  it('shows the header and reports each sub-answer under its own identity, a multiple choice joined', async () => {
    const { view } = mountWidget(QuestionCap, { question: cap() })
    expect(view.find('.tv-qhead__stem').text()).toBe('阅读材料')
    const subs = view.findAll('.tv-cap__sub')
    await subs[0].find('[data-key="option2"]').trigger('click')
    await subs[1].find('[data-key="option3"]').trigger('click')
    await subs[1].find('[data-key="option1"]').trigger('click')
    await subs[2].find('input').setValue('答')
    await subs[2].find('input').trigger('blur')
    // The kind is "cap" whatever the sub-question is. A multiple choice is reported as
    // comma-joined text in the order tapped, "option3,option1", where the widget on its own
    // reports a list.
    expect(updates(view)).toEqual([
      ['cap', '7-cap-0', 'option2', undefined],
      ['cap', '7-cap-1', 'option3', undefined],
      ['cap', '7-cap-1', 'option3,option1', undefined],
      ['cap', '7-cap-2', '答', undefined],
    ])
  })

  it('leaves a position without a reply entry unanswered, and marks it wrong once over', () => {
    // Position 1 is missing on purpose. Its sub-question has no chosen row, yet once the attempt
    // is over it counts as wrong instead of staying unmarked.
    const reply = JSON.stringify({ '0': { answer: 'option2', is_correct: 1 }, '2': { answer: '答案', is_correct: 1 } })
    const { view } = mountWidget(QuestionCap, { question: cap({ remark: '<p>总解析</p>' }), reply, isOver: true })
    const subs = view.findAll('.tv-cap__sub')
    expect(subs[0].find('.tv-mark').text()).toContain('回答正确')
    expect(subs[1].findAll('.tv-options__row.is-chosen')).toHaveLength(0)
    expect(subs[1].find('.tv-mark').text()).toContain('回答错误')
    expect(subs[2].find('.tv-mark').text()).toContain('回答正确')
    // The sub-questions' marking blocks lie inside the compound widget and are found too; leaving
    // out those within a sub-question keeps only the parent's block, which holds the analysis and
    // neither a verdict nor an answer.
    const own = view.findAll('.tv-mark').filter((mark) => !subs.some((sub) => sub.element.contains(mark.element)))
    expect(own.map((mark) => mark.text())).toEqual(['解析：总解析'])
  })

  // Either failure hides all the sub-questions, but the stem differs: unreadable content is itself
  // shown as the stem, while an unreadable reply leaves the real header in place.
  it.each([
    ['content that is not JSON', { content: '<p>材料丢失</p>' }, undefined, '材料丢失'],
    ['a reply that is not JSON', {}, '{"0":', '阅读材料'],
  ])('shows the header and 题目数据有误 for %s', (_case, overrides, reply, header) => {
    const { view } = mountWidget(QuestionCap, { question: cap(overrides), reply })
    expect(view.find('.tv-qhead__stem').text()).toBe(header)
    expect(view.find('.tv-cap__broken').text()).toBe('题目数据有误')
    expect(view.findAll('.tv-cap__sub')).toHaveLength(0)
  })
})

describe('a widget given another question', () => {
  it('starts from that question’s reply, not from the marks on the previous one', async () => {
    const { view } = mountWidget(QuestionWidget, { question: question({ type: 2, id: 1 }) })
    await tapOption(view, 'option1')
    expect(chosenLetters(view)).toEqual(['A'])
    // The widget stays mounted while its question changes, as when a screen moves to the next one.
    // Without a reset by question, the A chosen on question 1 would show on question 2.
    await view.setProps({ question: question({ type: 2, id: 2 }) })
    expect(chosenLetters(view)).toEqual([])
    await view.setProps({ question: question({ type: 2, id: 3 }), reply: 'option4' })
    expect(chosenLetters(view)).toEqual(['D'])
  })

  it('draws nothing for a kind no widget shows', () => {
    expect(mountWidget(QuestionWidget, { question: question({ type: 9 }) }).view.find('.tv-question').exists()).toBe(false)
  })
})

describe('the answer panel', () => {
  // The compound row gives its sub-questions only a type and an answer, so the panel has to cope
  // without score, content and remark. Each sub-question gets one line, written by the rule of its
  // own kind.
  it.each([
    ['multiple choice', question({ type: 2, answer: 'option2,option4' }), ['B,D']],
    ['true/false', question({ type: 5, answer: '1' }), ['正确']],
    [
      'compound, a line per sub-question',
      question({
        type: 6,
        content: JSON.stringify({ header: '', questions: [{ type: 1, answer: 'option3' }, { type: 5, answer: '0' }, { type: 3, answer: 'SUM' }] }),
      }),
      ['C', '错误', 'SUM'],
    ],
    ['compound content that cannot be read', question({ type: 6, content: '{broken' }), ['题目数据有误']],
  ])('writes the answer of %s', (_case, shown, lines) => {
    const { view } = mountWidget(AnswerShow, { question: shown })
    expect(view.findAll('.tv-answer__line').map((line) => line.text())).toEqual(lines)
    // The default remark is empty, and then even the heading 解析 must be absent.
    expect(view.text()).not.toContain('解析')
  })

  it('adds the analysis when there is one', () => {
    const { view } = mountWidget(AnswerShow, { question: question({ remark: '<p>因为乙</p>' }) })
    expect(view.text()).toContain('解析')
    expect(view.text()).toContain('因为乙')
  })
})

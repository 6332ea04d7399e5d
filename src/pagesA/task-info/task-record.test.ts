/*
 * Checks the pure decoders and form helpers behind the task pages, feeding them the loose shapes a
 * reply may hold: numbers as text, missing fields, text where a list belongs. Forms are followed
 * from template to the name-to-value record that is sent; records are followed from raw reply to
 * the texts and colours shown.
 */
import { describe, expect, it } from 'vitest'
import { buildForm, decodeReportItem, decodeSubOrder, decodeTaskInfo, fieldType, formRecord, msgText, statusColor } from './task-record'

/**
 * The kind is typed unknown so that a row can pass a number, text or a kind the form does not
 * know.
 */
const item = (name: string, type: unknown, label = name) => ({ label, name, type, ismust: 1, image: '' })

describe('task forms', () => {
  it.each([
    { case: 'a repeated name: the later item wins', template: [item('a', 1), item('b', 2), item('a', 1)], values: ['x', 'y', 'z'], text: { a: 'z', b: 'y' } },
    { case: '"2" as text is a region', template: [item('r', '2')], values: ['广东省-深圳市-南山区'], text: { r: '广东省-深圳市-南山区' } },
    { case: 'an unknown kind still reports its empty value', template: [item('odd', 9), item('t', 1)], values: ['', 'v'], text: { odd: '', t: 'v' } },
    { case: 'empty items go as empty texts', template: [item('a', 1), item('b', 4)], values: ['', ''], text: { a: '', b: '' } },
    { case: 'a name of the object prototype', template: [item('__proto__', 1)], values: ['v'], text: JSON.parse('{"__proto__":"v"}') as Record<string, string> },
    { case: 'no form', template: undefined, values: [], text: {} },
    { case: 'a form that is not a list', template: { a: item('a', 1) }, values: [], text: {} },
    { case: 'a form sent as text', template: '[{"name":"a"}]', values: [], text: {} },
  ])('$case', ({ template, values, text }) => {
    // Values are typed in by position, not by name, so two items named "a" hold "x" and "z"
    // separately until formRecord merges them and "z" wins. The "__proto__" row builds its
    // expected record with JSON.parse because an object literal would not create an own key of
    // that name.
    const form = buildForm(template)
    expect(form.every((f) => f.value === '')).toBe(true)
    form.forEach((f, i) => (f.value = values[i]))
    expect(formRecord(form)).toEqual(text)
  })

  it.each([
    [1, 1],
    ['2', 2],
    [' 3 ', 3],
    [9, 9],
    ['2.5', NaN],
    ['', NaN],
    [null, NaN],
  ])('the kind %j reads as %s', (value, kind) => {
    // toBe compares with Object.is, so NaN matches NaN here. Empty text and null must not read as
    // 0, which a bare Number() would give, and "2.5" is refused because a kind is a whole number.
    expect(fieldType(value)).toBe(kind)
  })
})

describe('task records', () => {
  it.each([
    { linkNum: 0, myLinkCount: '', shown: ['0', '0'] },
    { linkNum: '0', myLinkCount: null, shown: ['0', '0'] },
    { linkNum: 12, myLinkCount: '3', shown: ['12', '3'] },
  ])('figures $linkNum and $myLinkCount show as $shown', ({ linkNum, myLinkCount, shown }) => {
    // Zero, empty text and null all show as "0", so a figure is never blank.
    const info = decodeTaskInfo({ linkNum, myLinkCount })
    expect([info.linkNum, info.myLinkCount]).toEqual(shown)
  })

  it('a detail without rows or HTML has an empty table and empty texts', () => {
    // Text in place of the rows gives an empty list, so the table can still be drawn.
    expect(decodeTaskInfo({ task: 'none' })).toMatchObject({ task: [], policy: '', spins: '', course: '', applyProcess: '' })
  })

  it.each([
    { record: { type: 1, isSubmit: true, status: 0, statusStr: '待审核' }, sub: true, colour: '#FF0000', status: '待审核' },
    { record: { type: '1', isSubmit: false, status: '1', statusStr: '' }, sub: true, colour: '#05b031', status: '0' },
    { record: { type: 2, isSubmit: true, status: 2 }, sub: false, colour: '#05b031', status: '0' },
    { record: { type: 'x', isSubmit: 'true' }, sub: false, colour: '#05b031', status: '0' },
  ])('a record of type $record.type takes sub-orders: $sub', ({ record, sub, colour, status }) => {
    // The type may come as 1 or "1", but isSubmit counts only as the boolean true: the text "true"
    // gives false. Status 0 alone is red here; a record with no status is green, and a missing or
    // empty statusStr reads "0".
    const r = decodeReportItem(record)
    expect(r.takesSubOrders).toBe(sub)
    expect(r.isSubmit).toBe(record.isSubmit === true)
    expect(statusColor(r)).toBe(colour)
    expect(r.statusStr).toBe(status)
  })

  it.each([
    { reportParams: { 姓名: '张三', 人数: 3 }, lines: [['姓名', '张三'], ['人数', '3']] },
    { reportParams: [['姓名', '张三']], lines: [] },
    { reportParams: '姓名=张三', lines: [] },
    { reportParams: null, lines: [] },
  ])('reported values $reportParams give lines $lines', ({ reportParams, lines }) => {
    // Only a plain object gives lines, in key order and with values as text; a list of pairs is
    // refused even though it looks like the result.
    expect(decodeReportItem({ reportParams }).reportParams).toEqual(lines)
  })

  it('a sub-order without a picture shows the logo', () => {
    expect(decodeSubOrder({ thmub: '' }).thmub).toBe('/static/logo.png')
    expect(decodeSubOrder({ thmub: 'http://x/p.png', taskNum: 4 })).toMatchObject({ thmub: 'http://x/p.png', taskNum: '4' })
  })

  it.each([
    [{ msg: 'm', message: 'n' }, 'm'],
    [{ msg: '', message: 'n' }, 'n'],
    [{}, 'fallback'],
  ])('a dialog reads %j as %s', (res, text) => {
    // An empty msg counts as missing, so message is used next.
    expect(msgText(res, 'fallback')).toBe(text)
  })
})

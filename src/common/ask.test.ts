/*
 * Table tests for the rules of the question pages: which actions appear under an answer, when a
 * question is long enough, and how a stored picture list is split.
 */
import { describe, expect, it } from 'vitest'
import { askActions, askTextOk, splitPictures, type AskAction } from './ask'

describe('the action area under an answer', () => {
  // A status of "2" works like 2, while an unknown or missing status gives no actions at all.
  it.each<[number | string | undefined, string | undefined, AskAction[]]>([
    [0, '1', ['start']],
    [1, '1', ['edit']],
    [2, '2', ['good', 'editIcon']],
    [2, '0', ['good']],
    [2, '1', ['good']],
    [2, undefined, ['good']],
    ['2', '2', ['good', 'editIcon']],
    [0, '0', ['waiting']],
    [1, '0', ['waiting']],
    [3, '2', []],
    [undefined, '2', []],
  ])('replyStatus %s, currentType %s: %j', (status, type, actions) => {
    expect(askActions(status, type)).toEqual(actions)
  })
})

describe('the length of a question', () => {
  // The limit is 15 UTF-16 units: 13 characters plus an emoji make 15 and pass, 12 plus an emoji
  // make 14 and fail.
  it.each<[string, boolean]>([
    ['一二三四五六七八九十一二三四五', true],
    ['一二三四五六七八九十一二三四', false],
    ['一二三四五六七八九十一二三😀', true], // the emoji counts two
    ['一二三四五六七八九十一二😀', false],
    ['', false],
  ])('%s: %s', (text, ok) => {
    expect(askTextOk(text)).toBe(ok)
  })
})

describe('picture lists', () => {
  it.each<[string | undefined, string[]]>([
    ['', []],
    [undefined, []],
    ['a.png', ['a.png']],
    ['a.png,b.png', ['a.png', 'b.png']],
  ])('%j', (text, list) => expect(splitPictures(text)).toEqual(list))
})

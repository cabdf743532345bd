/*
 * Runs the identity page's field checks and its photo comparison against tables of cases. The
 * field cases go through firstFailure, as a form submit does, so they test the order of the checks
 * as well as each message. The photo cases compare one typed identity with several readings, none
 * of which needs a real picture.
 */
import { describe, expect, it } from 'vitest'
import { firstFailure } from './form'
import { identityChecks, readingAgrees } from './idcard'

/**
 * Returns the message the user would see, or undefined when both checks hold. The format check is
 * a function, so it runs only once neither field is empty.
 */
const identityFieldsProblem = (name: string, number: string) => firstFailure(identityChecks(name, number))

const BAD = '身份证号码格式有误'

describe('identity fields', () => {
  // The accepted rows mark how far the format rule goes: 31 April passes because the day is held
  // to 01–31 whatever the month, while day 32 and month 13 fail.
  it.each<[string, string, string | undefined]>([
    ['18 characters', '310104199504120057', undefined],
    ['18 ending in a small x', '32010619920815271x', undefined],
    ['18 ending in X', '32010619920815271X', undefined],
    ['15 characters', '310104950412005', undefined],
    ['15 ending in X', '31010495041200X', undefined],
    ['year 18xx', '310104185504120057', undefined],
    ['year 39xx', '310104395504120057', undefined],
    ['16 characters', '3101041995041200', BAD],
    ['17 characters', '31010419950412005', BAD],
    ['month 13', '310104199513120057', BAD],
    ['month 00', '310104199500120057', BAD],
    ['day 00', '310104199504000057', BAD],
    ['day 32', '310104199504320057', BAD],
    ['day 31', '310104199504310057', undefined],
    ['year 17xx', '310104175504120057', BAD],
    ['year 40xx', '310104405504120057', BAD],
    ['a leading 0', '010104199504120057', BAD],
    ['15 with month 13', '310104951312005', BAD],
    ['a letter inside', '3101041995041200A7', BAD],
    ['a trailing Y', '31010419950412005Y', BAD],
  ])('%s', (_case, number, problem) => {
    expect(identityFieldsProblem('李明', number)).toBe(problem)
  })

  // An empty number would fail the format check too; the expected message shows that the
  // empty-field check wins.
  it.each([['', '310104199504120057'], ['李明', ''], ['', '']])('an empty field (%j, %j) comes first', (name, number) => {
    expect(identityFieldsProblem(name, number)).toBe('请先填写用户姓名及身份证号码')
  })
})

describe('the reading agrees with the fields', () => {
  const typed = { name: '周明', number: '32010619920815271x' }
  it.each<[string, { name: string; number: string }, boolean]>([
    ['the same, X in either case', { name: '周明', number: '32010619920815271X' }, true],
    ['a blank added to the name', { name: '周明', number: '32010619920815271X' }, false],
    ['another number', { name: '周明', number: '320106199208152710' }, false],
    ['no name read', { name: '', number: '32010619920815271X' }, false],
    ['no number read', { name: '周明', number: '' }, false],
  ])('%s', (what, read, agrees) => {
    // The row's label picks the typed name, so renaming the "a blank" row would make both names
    // equal and its expected false would fail.
    const fields = what.startsWith('a blank') ? { ...typed, name: '周明 ' } : typed
    expect(readingAgrees(read, fields)).toBe(agrees)
  })
})

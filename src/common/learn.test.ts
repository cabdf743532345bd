/*
 * Runs the article gate through a table of reader levels, article roles and brands. Each row
 * builds a fresh state around the same certified brand, so only the level, role and brand asked
 * for vary.
 */
import { describe, expect, it } from 'vitest'
import { learnDecision, type LearnState } from './learn'

/**
 * Keyed by text: brand 7 and brand '7' must both find this entry.
 */
const brands = new Map([['7', '格力']])
const at = (memberRole: LearnState['memberRole']): LearnState => ({ memberRole, brands })

const SKILL = '需要完成技能认证'
const ASSOCIATE = '需要成为准加盟商及完成美的品牌认证'
const FRANCHISEE = '需要成为加盟商及完成美的品牌认证'

describe('the learning gate', () => {
  // [level of the reader, article role, article brand, decision]
  it.each([
    [undefined, '0', undefined, { open: true }],
    [undefined, '1', undefined, { open: false, reason: SKILL }],
    ['', '1', undefined, { open: false, reason: SKILL }],
    [0, '1', undefined, { open: false, reason: SKILL }],
    [1, '1', undefined, { open: true }],
    [2, '1', undefined, { open: true }],
    ['3', 1, undefined, { open: true }],
    [1, '2', 7, { open: false, reason: '需要成为准加盟商及完成美的品牌认证' }],
    [2, '2', 7, { open: true }],
    [2, '2', '7', { open: true }],
    [3, '2', 8, { open: false, reason: ASSOCIATE }],
    [2, '3', 7, { open: false, reason: FRANCHISEE }],
    [3, '3', 7, { open: true }],
    [3, '3', undefined, { open: false, reason: FRANCHISEE }],
    [3, '4', 7, { open: false }],
    [3, '', 7, { open: false }],
    [3, undefined, 7, { open: false }],
  ] as const)('a reader at %j opens role %j of brand %j: %j', (level, role, brand, decision) => {
    // toEqual compares the reason too, so the unknown roles must come back without one, even for a
    // level 3 reader.
    expect(learnDecision(at(level), role, brand, '美的')).toEqual(decision)
  })
})

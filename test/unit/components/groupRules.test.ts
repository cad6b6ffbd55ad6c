/*
 * Checks the rules behind the group pages: who may delete whom, how ledger and member records are
 * read, which rows a role sees and what the edit form objects to. The functions take plain values,
 * so nothing is mocked; the two checks return the text of the first problem, or null when there is
 * none.
 */
import { describe, expect, it } from 'vitest'
import { deleteProblem, memberRow } from '@/components/groups/members'
import { movementRow } from '@/domain/groupPoints'
import { rowsFor } from '../../../www/js/groupData'
import { editProblem } from '@/domain/groupRules'

describe('the member list’s delete checks, first one wins', () => {
  const founder = { uid: '1', role: 'founder' }
  const manager = { uid: '2', role: 'manager' }
  // Order matters in the first case: a founder on his own row also meets a row of equal role, and
  // the own-row text has to win.
  it.each([
    ['own row', founder, { uid: '1', member_role: 'founder' }, '不能对自己进行删除'],
    ['same level', manager, { uid: '9', member_role: 'manager' }, '不能对同级管理进行删除'],
    ['the founder', manager, { uid: '1', member_role: 'founder' }, '权限不足'],
    ['a manager by a coach-level viewer', { uid: '3', role: 'superintendent' }, { uid: '2', member_role: 'manager' }, '权限不够'],
    ['a manager by the founder', founder, { uid: '2', member_role: 'manager' }, null],
    ['a coach by a manager', manager, { uid: '3', member_role: 'superintendent' }, null],
  ])('%s', (_, viewer, row, problem) => {
    expect(deleteProblem(row, viewer)).toBe(problem)
  })
})

describe('readers and rules', () => {
  it('ledger amounts read as numbers, income first', () => {
    // '0.00' is a non-empty string and therefore truthy, so income must be compared as a number or
    // this expense would show a plus sign.
    expect(movementRow({ income: '0.00', expense: '20.00' }).amount).toBe('-积分20')
    expect(movementRow({ income: '15.50', expense: '0' }).amount).toBe('+积分15.5')
    expect(movementRow(null)).toMatchObject({ amount: '-积分0', nickname: '', face: '' })
  })

  it('member items take defaults for missing fields', () => {
    // Types are evened out as well: the numeric id becomes text and the status text becomes a
    // number.
    expect(memberRow({ member_id: 5, need_status: '1' })).toMatchObject({ member_id: '5', member_role: 'member', need_status: 1, manager_uid: '' })
  })

  it('the information rows of each role', () => {
    expect(rowsFor('member')).toEqual(['name', 'myTarget', 'promote', 'finance', 'leave'])
    expect(rowsFor('manager')).toEqual(['name', 'managers', 'promote', 'finance', 'leave'])
    expect(rowsFor('superintendent')).toEqual(['name', 'promote', 'finance', 'leave'])
    expect(rowsFor('founder')).toEqual(['name', 'settings', 'managers', 'promote', 'finance'])
  })

  it('the edit checks', () => {
    // A name of spaces counts as empty, and it is reported although the deposit is fine.
    expect(editProblem(' ', 10)).toBe('请填写目标名称')
    expect(editProblem('a', 0)).toBe('请填写目标押金')
    expect(editProblem('a', '')).toBe('请填写目标押金')
    expect(editProblem('a', '30')).toBeNull()
  })
})

/*
 * Checks how a certification state is read from loose input, and how it decides the button text
 * and whether the form is closed. States 0 and 1 close it; 2, 3 and an unreadable state leave it
 * open.
 */
import { describe, expect, it } from 'vitest'
import { certifyButton, certifyClosed, shownCertifyState, type CertifyState } from '@/domain/accountForms'
import { certifyState } from '@/domain/mine'

describe('certification state', () => {
  it.each<[unknown, CertifyState, boolean, string]>([
    ['0', 0, true, '审核中'],
    [1, 1, true, '已通过'],
    ['2', 2, false, '提交'],
    [3, 3, false, '提交'],
    // An absent or unknown state does not lock the page.
    [undefined, null, false, '提交'],
    ['', null, false, '提交'],
    ['abc', null, false, '提交'],
  ])('%s', (param, state, closed, button) => {
    expect(certifyState(param)).toBe(state)
    expect(certifyClosed(state)).toBe(closed)
    expect(certifyButton(state)).toBe(button)
  })

  it("the server's state replaces the page's, unless it gives none", () => {
    // The server's 0 is a real state and must win over the page's 2, so a test for truthiness
    // would be wrong here.
    expect(shownCertifyState(0, 2)).toBe(0)
    expect(shownCertifyState(undefined, 2)).toBe(2)
    expect(shownCertifyState(null, null)).toBeNull()
  })
})

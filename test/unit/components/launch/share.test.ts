/*
 * Checks the invitation links and texts, and the share sheet's methods, which keep no view of
 * their own but change the object passed in: show and hide step shareModal on timers, and shareWeb
 * picks the invitation by shareGid.
 */
import { describe, expect, it, vi } from 'vitest'
import { launchShare } from '@/components/launch/share'
import { invitationMessage, registrationLink, groupInvitationLink, sceneOf } from '@/components/share'
import { settings } from '@/settings'

describe('the launch window’s share', () => {
  it('a row shares its group; the red packet path shares the registration link', () => {
    expect(groupInvitationLink(34, 7)).toBe(`${settings.serverBase}/index.php/wap/user/regist?type=group_apply&uid=7&group_id=34`)
    expect(registrationLink(7)).toBe(`${settings.serverBase}/index.php/wap/user/regist?uid=7&type=regist`)
    expect(invitationMessage(34).content).toBe('Quorbel全球最好用最有效目标达成系统，是一款移动目标达成智能管理软件')
    expect(invitationMessage('').content).toBe('下载QuorbelAPP，分享瓜分2个亿')
    expect([sceneOf(0), sceneOf(1)]).toEqual(['WXSceneSession', 'WXSceneTimeline'])
  })

  it('the sheet opens in two steps with the row’s group, or none', () => {
    vi.useFakeTimers()
    const vm = { shareModal: 0, shareGid: '', modal: 0 }
    launchShare.show(vm, { group_id: 12 })
    // Step 1 is set at once and step 2 follows within 10 ms; the numeric group id is stored as
    // text.
    expect([vm.shareModal, vm.shareGid]).toEqual([1, '12'])
    vi.advanceTimersByTime(10)
    expect(vm.shareModal).toBe(2)
    launchShare.hide(vm)
    vi.advanceTimersByTime(300)
    expect(vm.shareModal).toBe(0)
    launchShare.show(vm)
    // Opening without a row has to clear the '12' from before, or the wrong group would be shared.
    expect(vm.shareGid).toBe('')
    vi.useRealTimers()
  })

  it('sharing the registration invitation closes the red packet popup at once, even without a service', async () => {
    const vm = { shareModal: 2, shareGid: '', modal: 3 }
    // Not awaited yet, so the next line proves the popup closes synchronously. The missing service
    // is a resolved value, not a rejection.
    const done = launchShare.shareWeb(vm, 0)
    expect(vm.modal).toBe(0)
    await expect(done).resolves.toBe('no-service')
    // The group invitation leaves the popup state alone.
    const row = { shareModal: 2, shareGid: '5', modal: 3 }
    void launchShare.shareWeb(row, 1)
    expect(row.modal).toBe(3)
  })
})

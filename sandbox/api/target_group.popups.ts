// target_group/mainTips: what the launch window shows the user one popup at a time.
import { today } from '../model/clock'
import { mainTips as tipsOf } from '../model/popups'
import { authed, handler, ok } from './types'

export const mainTips = handler('target_group/mainTips', authed(({ state, user }) => ok(tipsOf(state, user.uid, today(state)))))

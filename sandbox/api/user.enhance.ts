// user/getUsersEnhanceInfo: whether the user holds the enhanced plan, and until when.
import { nowSeconds } from '../model/clock'
import { enhanceOf } from '../model/creation'
import { authed, handler, ok } from './types'

export const getUsersEnhanceInfo = handler('user/getUsersEnhanceInfo', authed(({ state, user }) => ok(enhanceOf(state, user.uid, nowSeconds(state)))))

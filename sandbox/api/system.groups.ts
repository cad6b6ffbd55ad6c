// system/getGroupSet: the completion thresholds a new group starts from.
import { DEFAULT_THRESHOLDS } from '../model/groups'
import { authed, handler, ok } from './types'

export const getGroupSet = handler('system/getGroupSet', authed(() =>
  ok({
    excellent_rate: DEFAULT_THRESHOLDS.excellent_percent,
    good_rate: DEFAULT_THRESHOLDS.good_percent,
    pass_rate: DEFAULT_THRESHOLDS.pass_percent,
    fail_rate: DEFAULT_THRESHOLDS.back_percent,
  }),
))

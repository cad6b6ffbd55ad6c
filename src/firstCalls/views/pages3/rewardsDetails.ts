import { declareFirstCalls, first } from '../../declare'
import { rewardDays } from '@/domain/rewardLog'
import { ymd } from '@/shell/format'

// The group's rewards on the first day shown: today, or the period's last day once it has ended.
export default declareFirstCalls((s) => [
  first('target/groupRewardInfo', { group_id: s.param('id') ?? '', date: rewardDays(ymd(new Date()), s.param('maxTime') ?? '').dayAt(0), type: 'reward' }),
])

/** A query its callers pass, for the check that nothing here changes the server. */
export const sampleQuery = '?id=1&minTime=2026-12-01&maxTime=2027-01-31&role=founder'

import { declareFirstCalls, first } from '../../declare'
import { ymd } from '@/shell/format'

// The personal targets of today, the day the calendar opens on.
export default declareFirstCalls(() => [first('target/getUsersOtherTargetList', { date: ymd(new Date()) })])

/** A query its callers pass, for the check that nothing here changes the server. */
export const sampleQuery = ''

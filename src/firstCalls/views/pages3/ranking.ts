import { declareFirstCalls, first } from '../../declare'
import { firstBoard } from '@/domain/groupProgress'

// The group's ranking on the first board its cycle offers.
export default declareFirstCalls((s) => [first('target/targetRankingList', { group_id: s.param('id') ?? '', type: firstBoard(s.param('type') ?? '') })])

/** A query its callers pass, for the check that nothing here changes the server. */
export const sampleQuery = '?id=1&type=day'

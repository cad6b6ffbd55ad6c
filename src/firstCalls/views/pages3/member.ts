import { declareFirstCalls, first } from '../../declare'

// A member's partners in a group.
export default declareFirstCalls((s) => [first('target/usersPartnerlist', { group_id: s.param('gid') ?? '', uid: s.param('uid') ?? '' })])

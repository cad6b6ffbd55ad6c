import { declareFirstCalls, first } from '../../declare'

// The group's information page: its face, name and members.
export default declareFirstCalls((s) => [first('target_group/getGroupInfo', { group_id: s.param('id') ?? '' })])

import { declareFirstCalls, first } from '../../declare'

// A member's cycles: the member's own (no uid) or, for managers, the member's of the query.
export default declareFirstCalls((s) => {
  const uid = s.param('uid') ?? ''
  const gid = s.param('gid') ?? ''
  return [first('target/getUsersTargetDetail', uid === '' ? { group_id: gid } : { uid, group_id: gid })]
})

/** A query its callers pass, for the check that nothing here changes the server. */
export const sampleQuery = '?gid=1&uid=4'

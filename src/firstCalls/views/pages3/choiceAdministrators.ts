import { declareFirstCalls, first } from '../../declare'

// The group's managers, all on one page: the list sends its page number (no size) beside the
// action's own fields, as every list page does.
export default declareFirstCalls((s) => {
  const managers = first('target_group/getGroupManagerList', { group_id: s.param('group_id') ?? '' })
  return [{ ...managers, params: { ...managers.params, page: 1 } }]
})

/** A query its callers pass, for the check that nothing here changes the server. */
export const sampleQuery = '?group_id=1'

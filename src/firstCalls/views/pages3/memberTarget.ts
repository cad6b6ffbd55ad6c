import { declareFirstCalls, first } from '../../declare'

// Every member target of the group, all on one page: the list sends its page number (no size)
// beside the action's own fields, as every list page does.
export default declareFirstCalls((s) => {
  const targets = first('target/getGroupTargetAll', { group_id: s.param('id') ?? '' })
  return [{ ...targets, params: { ...targets.params, page: 1 } }]
})

/** A query its callers pass, for the check that nothing here changes the server. */
export const sampleQuery = '?id=1'

import { declareFirstCalls, first } from '../../declare'

// The group's point totals, its members (who may settle) and the first page of the target-points ledger.
export default declareFirstCalls((s) => {
  const id = s.param('id') ?? ''
  return [
    first('target_group/getGroupPointInfo', { group_id: id }),
    first('target_group/getGroupInfo', { group_id: id }),
    first('target_group/getGroupPointList', { group_id: id, type: 1, page: 1, page_num: 10 }),
  ]
})

/** A query its callers pass, for the check that nothing here changes the server. */
export const sampleQuery = '?id=1'

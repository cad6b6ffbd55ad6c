import { declareFirstCalls, first } from '../../declare'

// The poster's background and days kept: of the sign-in (type 1 or none) or of the reward draw.
export default declareFirstCalls((s) => {
  const type = s.param('type')
  const sign = type === null || type === '1'
  return [first(sign ? 'target/signInShareInfo' : 'target/rewardShareInfo', { group_id: s.param('gid') ?? '' })]
})

/** A query its callers pass, for the check that nothing here changes the server. */
export const sampleQuery = '?type=1&gid=1'

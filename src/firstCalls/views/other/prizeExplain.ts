import { declareFirstCalls, first } from '../../declare'

// The rules of the reward wheel (type 1 or none) or of the punishment wheel.
export default declareFirstCalls((s) => {
  const type = s.param('type')
  return [first('system/getSystemValue', { name: type === null || type === '1' ? 'reward_instruction' : 'punish_instruction' }, { noToken: true })]
})

/** A query its callers pass, for the check that nothing here changes the server. */
export const sampleQuery = '?type=2'

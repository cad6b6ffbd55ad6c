import { declareFirstCalls, first } from '../../declare'

// The creation instructions and the user's enhanced-plan state.
export default declareFirstCalls(() => [
  first('system/getSystemValue', { name: 'group_instruction' }, { noToken: true }),
  first('user/getUsersEnhanceInfo', {}),
])

/** A query its callers pass, for the check that nothing here changes the server. */
export const sampleQuery = ''

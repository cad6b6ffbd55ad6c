import { declareFirstCalls, first } from '../../declare'
import { appVersion } from '@runtime/installPackage'

// The service phone and whether a resource update is offered for the installed version.
export default declareFirstCalls(() => [
  first('system/getSystemValue', { name: 'contact' }, { noToken: true }),
  first('system/checkVersion', { version: appVersion() }, { noToken: true }),
])

/** A query its callers pass, for the check that nothing here changes the server. */
export const sampleQuery = ''

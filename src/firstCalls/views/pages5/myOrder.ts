import { declareFirstCalls, first } from '../../declare'

// The first page of all mall orders, the tab the page opens on.
export default declareFirstCalls(() => [first('orders/usersOrderList', { status: '', type: 'mall', page: 1, page_num: 10 })])

/** A query its callers pass, for the check that nothing here changes the server. */
export const sampleQuery = ''

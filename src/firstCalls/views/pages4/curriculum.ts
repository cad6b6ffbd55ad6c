import { declareFirstCalls, first } from '../../declare'

// The course categories of the kind (2 offline, else online); the list waits for the first one.
export default declareFirstCalls((s) => [first('categories/getArticleCateList', { type: s.param('type') === '2' ? 'lesson' : 'lesson_online' })])

/** A query its callers pass, for the check that nothing here changes the server. */
export const sampleQuery = '?type=1'

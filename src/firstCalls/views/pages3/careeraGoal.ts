import { declareFirstCalls, first } from '../../declare'
import { dayAt, dayStepper } from '@/domain/dayOverview'
import { localToday } from '@/ui/calendar'

// The group's overview of the stepper's first day: today, held inside the group's period.
export default declareFirstCalls((s) => {
  const stepper = dayStepper(localToday(), s.param('minTime'), s.param('maxTime'))
  return [first('target/getGroupTargetDateInfo', { group_id: s.param('id') ?? '', date: dayAt(stepper, 0) })]
})

/** A query its callers pass, for the check that nothing here changes the server. */
export const sampleQuery = '?id=1&minTime=2026-12-01&maxTime=2027-01-31&cycle=day'

// The packaged pictures of the personal targets: a target's icon when it has none, and the
// punch-in page's top picture until the category's own arrives.
import defaultIcon from './default-icon.svg'
import clockTop from './clock-top.svg'

export { defaultIcon, clockTop }

// The contract between the client and the application server: types only, no runtime code.
// One file per controller adds its actions to `Actions`.
export * from './envelope'
export * from './records'
import './target'
import './target_group'
import './user'
import './system'
import './code'
import './users_money'

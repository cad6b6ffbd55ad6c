// The contract between the client and the application server: types only, no runtime code.
// One file per controller adds its actions to `Actions`.
export * from './envelope'
export * from './records'
export * from './target'
export * from './target_group'
export * from './user'
export * from './system'
export * from './code'
export * from './settings'
export * from './ads'
export * from './notices'
export * from './gateway_client'
export * from './users_money'

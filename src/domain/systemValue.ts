// System values: the keys of the named texts the server keeps (read through src/api/systemValue.ts).

/** The keys the server keeps. */
export type SystemKey =
  | 'user_agreement'
  | 'about_us'
  | 'ystk'
  | 'contact'
  | 'group_instruction'
  | 'complete_instruction'
  | 'enhance_vip_auth'
  | 'reward_instruction'
  | 'punish_instruction'
  | 'withdrawals_instruction'

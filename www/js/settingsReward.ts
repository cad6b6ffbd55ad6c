// The reward settings page's script: its view model lives in src/components/groups.
export { createRewardVm } from '@/components/groups/rewardSettings'

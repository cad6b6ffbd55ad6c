// The group information page's script: its view model lives in src.
export { createGroupInfoVm, rowsFor, type GroupInfoVm, type InfoRow } from '@/components/groups/groupInfo'

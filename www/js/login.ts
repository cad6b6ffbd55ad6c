// The login page's script: its view model lives in src/components/account.
export { createLoginVm } from '@/components/account/loginVm'

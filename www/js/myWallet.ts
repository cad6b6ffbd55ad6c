// The wallet page's script: its view model lives in src/components/wallet.
export { createWalletVm, ledgerRow } from '@/components/wallet/wallet'

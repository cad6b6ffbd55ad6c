// The launch window's page script: its view model lives in src/launch.
export { createLaunchVm, launchGlobals, TABS } from '@/launch/launchVm'

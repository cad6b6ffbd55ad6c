// The launch window's page script. The launch window is shared code (its tabs, popups, socket
// and version check serve other pages too), so all of it lives in src/components/launch/.
export { createLaunchVm, launchGlobals, popupsOf, TABS } from '@/components/launch/launchVm'

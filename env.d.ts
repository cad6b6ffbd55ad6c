declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

/** The client's page paths under www/ ("views/pages5/recharge"), filled in at build time. */
declare const __APP_PAGES__: string[]

/** Every page's declared first calls, gathered from the page files at build time (scripts/firstCalls.mjs). */
declare module 'virtual:first-calls' {
  import type { FirstCallsDeclaration } from '@/shell/opening'
  export const firstCallDeclarations: ReadonlyMap<string, FirstCallsDeclaration>
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

/** The client's page paths under www/ ("views/pages5/recharge"), filled in at build time. */
declare const __APP_PAGES__: string[]

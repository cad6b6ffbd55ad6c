// Actions of the `orders` controller.

declare module './envelope' {
  interface Actions {
    /** Exchanges growth coins for a coin goods item sent to an address; the coins left are top-level. */
    'orders/coinOrderAdd': ActionEntry<{ goods_id: Id; address_id: Id }, null, { balance?: Num }>
  }
}

export {}

// Posters drawn on a canvas (success poster; the goods poster of the mall reuses renderPoster).
export * from './poster'
export * from './successPoster'
export * from './goodsPoster'

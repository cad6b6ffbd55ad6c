/*
 * Declares the types of the Vite plugin in spareAssets.mjs for TypeScript importers.
 */
import type { Plugin } from 'vite'
export const SPARE_ASSETS: string
export function spareAssets(root: string): Plugin

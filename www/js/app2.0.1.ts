// The shell library every page loads first, under the name the pages load it by.
export * from '@/shell'

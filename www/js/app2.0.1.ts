// The shell library under its library name. Pages import it one way, as '@/shell' (the lint
// holds them to that); this name stays for whatever loads the library by it.
export * from '@/shell'

// Deployment settings, read once by the runtime (runtime/settings.ts).
export * from '@runtime/settings'

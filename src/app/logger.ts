// The app's tagged logger is the platform's: one logger, one level, for both layers.
export * from '@/platform/logger'

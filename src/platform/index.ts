// The platform layer's one public module.
export * from './events'
export * from './device/storage'

// The platform layer's one public module. What only later pages use is imported from its own module's path
// (images: device/images; upload and download: device/fileTransfer; the web view: device/webView): everything
// this index passes on is bundled with the first route, which imports it.
export * from './events'
export * from './device/storage'
export * from './device/system'
export * from './device/network'
export * from './device/vibrate'
export * from './device/query'
export * from './device/prefetchImage'
export * from './device/transfer'
export * from './feedback'
export * from './shell'
export * from './rpx'
export { installPlatform } from './install'
export { afterLoad, markFirstContent } from './afterLoad'
export { holdImages, imagesHeld, releaseImages } from './heldImages'
export { preconnect } from './preconnect'
export type { ModalHold } from './modal'
/** The modal hold, fetched at the first open sheet: it stays off the first screen. */
export const loadModal = () => import('./modal')
export * from './router'
export { createPelmoraApp } from './bootstrap'

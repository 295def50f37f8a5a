export * from './hostBridge'
export * from './barStyle'
export { default as setBarStyle } from './barStyle'
export * from './jsSdkBridge'

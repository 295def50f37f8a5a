export * from './loginHelper'
export { default } from './loginHelper'

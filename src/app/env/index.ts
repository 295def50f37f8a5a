export * from './envConfig'
export * from './envHelpers'
export { convertUrl } from './convertUrl'
export { transformObjectKey } from './transformObjectKey'

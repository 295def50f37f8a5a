// Vuex 4.1's package exports carry no "types" condition, so bundler resolution misses its declarations.
declare module 'vuex' {
  export * from 'vuex/types/index.d.ts'
  export * from 'vuex/types/helpers.d.ts'
  export * from 'vuex/types/logger.d.ts'
}

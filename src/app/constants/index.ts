export * from './appConstants'

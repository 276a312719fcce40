export * from './date'
export * from './relative'
export * from './filters'

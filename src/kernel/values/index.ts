// Every value helper in one import, for the areas and the tests. The first screen's modules import
// the files they use one by one: this file brings all of them into the bundle of whoever imports it.
export * from './text';
export * from './dates';
export * from './fieldDates';
export * from './numbers';
export * from './money';
export * from './ids';
export * from './status';
export * from './json';
export * from './punchCode';
export * from './objects';
export * from './clockAnchor';
export * from './clockLearnt';
export * from './clockText';

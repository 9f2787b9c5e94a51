export * from './text';
export * from './dates';
export * from './numbers';
export * from './money';
export * from './ids';
export * from './status';
export * from './json';

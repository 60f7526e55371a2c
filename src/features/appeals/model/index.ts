// The appeal pages' rules without a screen: codes, bars, templates, checks and bodies.
export * from './codes';
export * from './whitespace';
export * from './weekends';
export * from './labels';
export * from './bars';
export * from './templates';
export * from './actions';
export * from './address';

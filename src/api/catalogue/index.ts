// The catalogue of named server operations, one module per path family. Pages import from
// the family module (`@/api/catalogue/peopleAppeal`), so a chunk carries only the families
// it calls; this barrel is for tools and tests.
export * from './auth';
export * from './admin';
export * from './socialGovernance-common';
export * from './socialGovernance-events';
export * from './socialGovernance-collection';
export * from './socialGovernance-fieldwork';
export * from './peopleAppeal';

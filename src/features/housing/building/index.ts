// The building record and what tells its two kinds apart.
export * from './record';
export * from './kinds';

// The city-part record, its class tree and what the pages show of it.
export * from './record';
export * from './rows';

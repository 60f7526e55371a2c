// Filters, queries and row texts of the appeal lists and their details pages.
export * from './filters';
export * from './rows';

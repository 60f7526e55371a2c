// Every operation as a row of name, method, path and argument style, read from the family
// modules themselves, for the tests and tools that walk the whole catalogue.
import { isOperation, type ArgStyle, type HttpMethod } from './factory';
import * as auth from './auth';
import * as admin from './admin';
import * as common from './socialGovernance-common';
import * as events from './socialGovernance-events';
import * as collection from './socialGovernance-collection';
import * as fieldwork from './socialGovernance-fieldwork';
import * as appeal from './peopleAppeal';

export type TableRow = readonly [name: string, method: HttpMethod, path: string, style: ArgStyle];

export const families = { auth, admin, common, events, collection, fieldwork, appeal };

export const catalogueRows: readonly TableRow[] = Object.values(families).flatMap((family) =>
  Object.entries(family)
    .filter((entry): entry is [string, (typeof entry)[1]] => isOperation(entry[1]))
    .map(([name, fn]) => [name, fn.row.method, fn.row.path, fn.row.style] as const),
);

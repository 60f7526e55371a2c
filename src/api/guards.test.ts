/*
 * Feeds the guards answers of many shapes and compares what is left after narrowing. The guards
 * differ in how they refuse: the record, list and page readers give null, while `dataOf` and
 * `successData` give undefined.
 */
import { describe, expect, it } from 'vitest';
import { dataOf, dataRecord, listOf, pageRows, recordOf, successData } from './guards';

interface Row {
  id: number;
}

describe('narrowing an answer of unknown shape', () => {
  it.each([
    ['a record', { id: 1 }, { id: 1 }],
    ['null', null, null],
    ['a list', [{ id: 1 }], null],
    ['a text', 'x', null],
    ['a number', 0, null],
  ])('recordOf %s', (_name, value, expected) => {
    expect(recordOf<Row>(value)).toEqual(expected);
  });

  // Entries that are not objects are dropped without failing the list: of five entries, only ids 1
  // and 2 remain, and the nested list goes too.
  it.each([
    ['records only, in order', [{ id: 1 }, null, 'x', [{ id: 9 }], { id: 2 }], [{ id: 1 }, { id: 2 }]],
    ['an empty list', [], []],
    ['no list', { records: [] }, null],
    ['undefined', undefined, null],
  ])('listOf %s', (_name, value, expected) => {
    expect(listOf<Row>(value)).toEqual(expected);
  });

  it.each([
    ['its rows', { records: [{ id: 3 }, 7], total: 2 }, [{ id: 3 }]],
    ['rows that are no list', { records: { id: 3 }, total: 1 }, null],
    ['no answer', '', null],
    ['a bare list', [{ id: 3 }], null],
  ])('pageRows of %s', (_name, answer, expected) => {
    expect(pageRows<Row>(answer)).toEqual(expected);
  });

  // Each row has two expectations, first for `dataOf`, then for `successData`. With code 1 the
  // first still yields `{ id: 4 }` and the second undefined; the text "0" counts as no success
  // either.
  it.each([
    ['a success', { code: 0, data: { id: 4 } }, { id: 4 }, { id: 4 }],
    ['a failure', { code: 1, data: { id: 4 } }, { id: 4 }, undefined],
    ['a text code "0"', { code: '0', data: { id: 4 } }, { id: 4 }, undefined],
    ['no record', [{ data: 1 }], undefined, undefined],
  ])('data of %s, with and without the code test', (_name, answer, data, success) => {
    expect(dataOf(answer)).toEqual(data);
    expect(successData(answer)).toEqual(success);
  });

  it.each([
    ['a record', { code: 0, data: { id: 5 } }, { id: 5 }],
    ['a list', { code: 0, data: [{ id: 5 }] }, null],
    ['null', { code: 0, data: null }, null],
  ])('dataRecord of %s', (_name, answer, expected) => {
    expect(dataRecord<Row>(answer)).toEqual(expected);
  });
});

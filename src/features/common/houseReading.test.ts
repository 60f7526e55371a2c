/*
 * Checks how the two house reads turn a server answer into a value for the editors, with the
 * request functions mocked and each case supplying its own answer. Null has to mean a failed read,
 * so it is kept apart from an empty list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GethouseID, selectResidentHouseList } from '@/api/catalogue/socialGovernance-collection';
import { readHouse, readHousePeople } from './houseReading';

vi.mock('@/api/catalogue/socialGovernance-collection', () => ({
  GethouseID: vi.fn(),
  getRelationWithTreeList: vi.fn(),
  selectResidentHouseList: vi.fn(),
}));
vi.mock('@/api/catalogue/socialGovernance-common', () => ({ getDictionary: vi.fn() }));

// Answers as the stand-in may send them, whatever the catalogue's types promise.
const answers = (fn: unknown) => vi.mocked(fn as (...args: never[]) => Promise<unknown>);
const HOUSE = { houseId: 'h1', houseUseage: '03' };

beforeEach(() => vi.clearAllMocks());

describe('readHouse', () => {
  it('gives a copy of the stored house', async () => {
    answers(GethouseID).mockResolvedValue({ code: 0, data: HOUSE });
    const house = await readHouse('h1');
    expect(house).toEqual(HOUSE);
    // Equal content in another object: changing the house that was read leaves the answer's own
    // record as it was.
    expect(house).not.toBe(HOUSE);
  });

  // Answers are functions so that the rejected promise is created only when the read asks for it
  // and can catch it.
  it.each<[string, () => Promise<unknown>]>([
    ['no data', async () => ({ code: 0 })],
    ['a list for data', async () => ({ code: 0, data: [HOUSE] })],
    ['no record at all', async () => 'busy'],
    ['a failed request', async () => Promise.reject(new Error('told'))],
  ])('%s gives null', async (_, answer) => {
    answers(GethouseID).mockImplementation(answer);
    expect(await readHouse('h1')).toBeNull();
  });
});

describe('readHousePeople', () => {
  // An empty list says nobody is linked to the house. The refusal row carries an empty list too,
  // yet must give null, because its code 1 decides before the data is looked at.
  it.each<[string, () => Promise<unknown>, unknown]>([
    [
      'the linked people, entries that are no record left out',
      async () => ({ code: 0, data: [{ residentId: 'r1' }, 7, null] }),
      [{ residentId: 'r1' }],
    ],
    ['a success without a list: none', async () => ({ code: 0, data: null }), []],
    ['a refusal: unread', async () => ({ code: 1, msg: '无权限', data: [] }), null],
    ['a failed request: unread', async () => Promise.reject(new Error('told')), null],
  ])('%s', async (_, answer, people) => {
    answers(selectResidentHouseList).mockImplementation(answer);
    expect(await readHousePeople('h1')).toEqual(people);
  });
});

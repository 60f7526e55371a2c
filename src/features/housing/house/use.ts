// The house's use codes, fixed by the pages; the labels offered come from the dictionary.
export const HOUSE_USE = { idle: '01', let: '02', selfUse: '03' } as const;

export type HouseUse = (typeof HOUSE_USE)[keyof typeof HOUSE_USE];

/** Dictionaries of the house selects. */
export const HOUSE_DICTIONARIES = {
  use: 'houseUseage',
  status: 'houseStatus',
  trouble: 'troubleType',
  rentUse: 'rentUse',
} as const;

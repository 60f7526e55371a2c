/*
 * Pins down the rules of the record module with tables of inputs and expected results: number and
 * phone checks, derived values, new records, region handling and the save body. The cases call the
 * functions directly, without a form or a server. Several also check that the input object is left
 * unchanged, which the form depends on because it passes its live record. Where a rule is looser
 * than one might expect, the row's note says so.
 */
import { describe, expect, it } from 'vitest';
import type { LoadedResident, RegionItem } from '@/api/types';
import {
  buildResidentBody,
  deriveFromIdCard,
  fromLoaded,
  isIdentityNumber,
  isMobileNumber,
  newResident,
  propertyFor,
  storedRegionTexts,
  writeRegionCodes,
} from './record';

describe('identity-number rule', () => {
  // In the 18-character rows digits 7 to 14 hold the date: 990000 1990 01 01 0012. The
  // 15-character form has a two-digit year, so 990000 90 13 01 001 fails on month 13. Paired rows
  // sit on both sides of a limit, such as 1799 and 1800, to catch a range shifted by one.
  it.each([
    ['990000199001010012', true, 'plain 18 characters'],
    ['99000019900101001X', true, 'capital X last'],
    ['99000019900101001x', true, 'small x last'],
    ['99000019900101001Y', false, 'another letter last'],
    ['990000179912310012', false, 'year 1799'],
    ['990000180001010012', true, 'year 1800'],
    ['990000399912310012', true, 'year 3999'],
    ['990000400001010012', false, 'year 4000'],
    ['990000199000010012', false, 'month 00'],
    ['990000199013010012', false, 'month 13'],
    ['990000199001000012', false, 'day 00'],
    ['990000199001320012', false, 'day 32'],
    ['990000199002300012', true, '30 February: ranges only, no calendar'],
    ['990000199001310019', true, 'no check digit is computed'],
    ['990000900101001', true, '15 characters'],
    ['99000090010100X', false, '15 characters ending in X'],
    ['990000901301001', false, '15 characters, month 13'],
    ['9900001990010100', false, '16 characters'],
    ['99000019900101001', false, '17 characters'],
    ['9900001990010100123', false, '19 characters'],
    ['090000199001010012', false, 'leading 0'],
    ['990000199001010012 ', false, 'trailing space'],
    ['', false, 'empty'],
  ])('%s → %s (%s)', (text, valid) => {
    expect(isIdentityNumber(text)).toBe(valid);
  });

  it('refuses what is not text', () => {
    // A number this large is beyond what JavaScript holds exactly, so its digits could not be
    // trusted even if it were converted; the type alone must refuse it.
    expect(isIdentityNumber(990000199001010012)).toBe(false);
    expect(isIdentityNumber(undefined)).toBe(false);
  });
});

describe('sex and birthday from an 18-character number', () => {
  // Sex comes from the 17th character, odd giving '0' and even '1'. In 990000 1985 1231 002 2 that
  // character is 2, so the sex is '1' and the birthday 1985-12-31. The last row shows that
  // deriving does not validate: month 13 passes straight through.
  it.each([
    ['990000199001010012', '0', '1990-01-01', '17th digit 1 (odd)'],
    ['990000199001010092', '0', '1990-01-01', '17th digit 9 (odd)'],
    ['990000198512310022', '1', '1985-12-31', '17th digit 2 (even)'],
    ['990000198512310002', '1', '1985-12-31', '17th digit 0 (even)'],
    ['99000020000230004X', '1', '2000-02-30', 'X last does not matter, no calendar'],
    ['990000199013320012', '0', '1990-13-32', 'read from the length alone; the rule is the save check'],
  ])('%s → sex %s, birthday %s (%s)', (idCard, sex, birthday) => {
    expect(deriveFromIdCard(idCard)).toEqual({ sex, birthday });
  });

  // Lengths 15, 17, 19 and 0. The first is a valid identity number under the rule above, yet
  // nothing is derived from it, so a valid number does not guarantee a sex and birthday.
  it.each(['990000900101001', '99000019900101001', '9900001990010100123', ''])(
    'gives neither for %j',
    (idCard) => {
      expect(deriveFromIdCard(idCard)).toEqual({ sex: '', birthday: '' });
    },
  );
});

describe('mobile number', () => {
  // Eleven digits starting with 13, 14, 15, 17 or 18 pass. The rows for 12, 16 and 19 have the
  // right length and fail on the prefix alone; the last ones fail on length or a letter.
  it.each([
    ['13900000000', true],
    ['14000000001', true],
    ['15000000000', true],
    ['17000000000', true],
    ['18000000000', true],
    ['16000000000', false],
    ['19000000000', false],
    ['12000000000', false],
    ['1400000000', false],
    ['140000000011', false],
    ['1400000000a', false],
    ['', false],
  ])('%j → %s', (text, valid) => {
    expect(isMobileNumber(text)).toBe(valid);
  });
});

describe('a new record', () => {
  const grid = { gridId: '370203001001', gridName: '一网格' };

  // Mode '0' carries its key as `residentId`, the other modes as `id`, and never both. Mode '2' is
  // handed the same grid as the rest but must ignore it.
  it.each([
    ['1', { id: '' }, 'residentId', grid.gridId],
    ['3', { id: '' }, 'residentId', grid.gridId],
    ['0', { residentId: '' }, 'id', grid.gridId],
    // Until the record loads the edit form has no grid, so a failed load stops at the grid check.
    ['2', { id: '' }, 'residentId', ''],
  ] as const)('mode %s: key %j, no %s, grid %j', (mode, key, absent, gridId) => {
    const record = newResident(mode, grid);
    expect(record).toMatchObject(key);
    // `toMatchObject` tolerates extra keys, so the absence of the other key needs its own check.
    expect(record).not.toHaveProperty(absent);
    expect(record.gridId).toBe(gridId);
    expect(record).not.toHaveProperty('gridCode');
  });

  it('carries every field, the hidden ones with their defaults', () => {
    const record = newResident('3', grid);
    expect(record).toMatchObject({
      platCode: 'APP',
      residentType: 'mainland',
      idType: '111',
      residentProperty: 'household',
      religious: '00',
      conversionState: '01',
      isCancel: '0',
      nation: '',
      hujidi: '',
      householdVillage: '',
      curliveAddressDetail: '',
      nativeAddressCounty: '',
      attribute4: '',
    });
    // The match above covers a sample of the fields; the count catches one added or dropped
    // elsewhere. Adding a field to the record means changing this number.
    expect(Object.keys(record)).toHaveLength(46);
  });

  // Changing one record must not show in the next, which would happen if the defaults were handed
  // out as a shared object.
  it('is a fresh object each time', () => {
    const a = newResident('1', grid);
    a.hujidi = '变了';
    expect(newResident('1', grid).hujidi).toBe('');
  });
});

describe('region texts, codes and property', () => {
  // Builds a region path from codes listed top level first; the names are just fillers numbered by
  // level.
  const path = (...codes: string[]): RegionItem[] =>
    codes.map((regionCode, i) => ({ regionCode, regionName: `第${i + 1}级` }));

  // The property is a plain comparison of the texts: equal gives 'household', different gives
  // 'hobo', and an empty current residence counts as different.
  it('derives the property from the two texts', () => {
    expect(propertyFor('岚汀市北区', '岚汀市北区')).toBe('household');
    expect(propertyFor('岚汀市北区', '岚汀市南区')).toBe('hobo');
    expect(propertyFor('岚汀市北区', '')).toBe('hobo');
  });

  it('joins the stored names; a missing name adds nothing', () => {
    // The undefined county sits between two present names, so the expected text proves that the
    // gap closes without a separator or the word "undefined".
    const loaded: LoadedResident = {
      gridId: 1,
      idCard: '',
      residentName: '',
      householdProvName: '岚汀省',
      householdCityName: '岚汀市',
      householdCountyName: undefined,
      householdTownName: '兴隆路街道',
      curliveProvName: '岚汀省',
      nativeAddressCityName: '岚汀市',
    };
    expect(storedRegionTexts(loaded)).toEqual({
      hujidi: '岚汀省岚汀市兴隆路街道',
      xianzhuzhi: '岚汀省',
      jiguan: '岚汀市',
    });
    expect(storedRegionTexts({ gridId: 1, idCard: '', residentName: '' })).toEqual({
      hujidi: '',
      xianzhuzhi: '',
      jiguan: '',
    });
  });

  // Household and current residence have five levels, native three, so the expected lists differ
  // in length. Levels below the end of the path are expected as empty strings.
  it.each([
    ['household', path('99', '9901', '990101'), ['99', '9901', '990101', '', '']],
    [
      'household',
      path('99', '9901', '990101', '99010101', '9901010101'),
      ['99', '9901', '990101', '99010101', '9901010101'],
    ],
    ['curlive', path('99', '9901'), ['99', '9901', '', '', '']],
    ['native', path('99', '9901', '990101'), ['99', '9901', '990101']],
  ] as const)('writes a %s path top first and empties the deeper codes', (field, chosen, codes) => {
    // The 'old' codes stand for a deeper region chosen earlier. With a three-level household path,
    // town and village must turn from 'old' to ''; otherwise codes of two different regions would
    // be mixed.
    const before = {
      ...newResident('1'),
      householdTown: 'old',
      householdVillage: 'old',
      curliveCounty: 'old',
    };
    const after = writeRegionCodes(before, field, chosen);
    // The native field is stored under a longer prefix than its own name, hence the map.
    const prefix = { household: 'household', curlive: 'curlive', native: 'nativeAddress' }[field];
    const levels = ['Prov', 'City', 'County', 'Town', 'Village'].slice(0, codes.length);
    expect(levels.map((level) => (after as Record<string, unknown>)[prefix + level])).toEqual(codes);
    expect(after.hujidi).toBe(before.hujidi);
    // The codes go into a new object; the record passed in keeps its old ones.
    expect(before.householdTown).toBe('old');
  });
});

describe('the body of a save', () => {
  // A stored record as the edit form would hold it: region codes beside their names, plus
  // `idTypeStr`, which must survive the save untouched.
  const loaded = {
    ...newResident('2'),
    residentId: 'r1',
    gridId: 'g1',
    gridName: '一网格',
    birthday: '1990-01-01',
    hujidi: '岚汀省岚汀市',
    householdProv: '99',
    householdCity: '9901',
    householdProvName: '岚汀省',
    householdCityName: '岚汀市',
    xianzhuzhi: '岚汀省',
    curliveProv: '99',
    idTypeStr: '居民身份证',
  } satisfies LoadedResident;

  // The date is cut out first and midnight added after, so 08:30:00 becomes 00:00:00. An empty or
  // undefined birthday goes out as '' and not as a bare time.
  it.each([
    ['', ''],
    ['1990-01-01', '1990-01-01 00:00:00'],
    // A birthday that still has its time is not given a second one.
    ['1990-01-01 00:00:00', '1990-01-01 00:00:00'],
    ['1990-01-01 08:30:00', '1990-01-01 00:00:00'],
    [undefined, ''],
  ])('birthday %j → %j', (birthday, sent) => {
    expect(buildResidentBody({ ...loaded, birthday }, {}).birthday).toBe(sent);
  });

  it('keeps what the server added and the codes of regions not chosen on the page', () => {
    // An empty household path counts as nothing chosen, the same as the missing entry for the
    // current residence. Treating it as a path would empty 99 and 9901.
    const body = buildResidentBody(loaded, { household: [] });
    expect(body).toMatchObject({
      residentId: 'r1',
      idTypeStr: '居民身份证',
      householdProvName: '岚汀省',
      householdProv: '99',
      householdCity: '9901',
      curliveProv: '99',
      hujidi: '岚汀省岚汀市',
    });
  });

  it('writes back the regions chosen on the page, and leaves the record it was given alone', () => {
    const chosen: RegionItem[] = [
      { regionCode: '98', regionName: '南省' },
      { regionCode: '9801', regionName: '南市' },
      { regionCode: '980101', regionName: '南区' },
    ];
    // The text is set by hand because the body takes texts from the record as they are; the paths
    // supply codes and nothing else.
    const record = { ...loaded, xianzhuzhi: '南省南市南区' };
    const body = buildResidentBody(record, { curlive: chosen, native: chosen });
    expect(body).toMatchObject({
      curliveProv: '98',
      curliveCity: '9801',
      curliveCounty: '980101',
      curliveTown: '',
      curliveVillage: '',
      nativeAddressProv: '98',
      nativeAddressCounty: '980101',
      householdProv: '99',
      xianzhuzhi: '南省南市南区',
    });
    // Codes and the time suffix belong to the body. If they leaked into the record, the form would
    // show them after a failed save.
    expect(record.curliveCity).toBe('');
    expect(record.birthday).toBe('1990-01-01');
  });

  it('cuts a loaded birthday to its date for the form', () => {
    expect(fromLoaded({ ...loaded, birthday: '1990-01-01 00:00:00' }).birthday).toBe('1990-01-01');
    expect(fromLoaded({ ...loaded, birthday: '' }).birthday).toBe('');
    // Even when the birthday needs no cutting the result is a copy, so edits in the form do not
    // reach the loaded answer.
    expect(fromLoaded(loaded)).not.toBe(loaded);
  });
});

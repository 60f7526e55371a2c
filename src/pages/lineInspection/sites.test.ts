/*
 * Checks that lineSites reads three valid positions in their written order, gives an empty list
 * for the malformed settings tried here, and finds three sites in the default setting.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '@/settings';
import { lineSites } from './sites';

describe('the line sites setting', () => {
  it('reads three positions in order', () => {
    expect(lineSites('120.1,36.1; 120.2 ,36.2;120.3,36.3')).toEqual([
      { longitude: 120.1, latitude: 36.1 },
      { longitude: 120.2, latitude: 36.2 },
      { longitude: 120.3, latitude: 36.3 },
    ]);
  });

  it.each([
    ['empty', ''],
    ['two sites', '120.1,36.1;120.2,36.2'],
    ['four sites', '120.1,36.1;120.2,36.2;120.3,36.3;120.4,36.4'],
    ['a missing latitude', '120.1,36.1;120.2;120.3,36.3'],
    ['a blank number', '120.1,36.1;120.2, ;120.3,36.3'],
    ['a word', '120.1,36.1;east,36.2;120.3,36.3'],
    ['a latitude off the globe', '120.1,96.1;120.2,36.2;120.3,36.3'],
  ])('shows no site when the setting is %s', (_case, text) => {
    // One bad pair drops the whole list. Number would read a blank as 0, so parse turns it into
    // NaN first.
    expect(lineSites(text)).toEqual([]);
  });

  it('has three demo sites by default', () => {
    expect(lineSites(settings.lineSites)).toHaveLength(3);
  });
});

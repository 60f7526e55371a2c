/*
 * Mounts the map with a stubbed tile setting and reads the result from the DOM alone: which images
 * appear, where they stand among the root's children, and how their addresses change when the
 * scale prop changes.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import MapView from './MapView.vue';

// Vitest hoists this call above the imports, so the component gets the stubbed template when it
// loads its settings.
vi.mock('@/settings', () => ({
  settings: { mapTiles: 'https://tiles.example.test/{z}/{x}/{y}.png?key=build-key' },
}));

describe('MapView over a tile service', () => {
  it('lays the tiles under the drawing in place of the grid, and they follow the zoom', async () => {
    const map = mount(MapView, {
      props: {
        longitude: 120.38,
        latitude: 36.07,
        scale: 16,
        markers: [{ longitude: 120.38, latitude: 36.07, iconPath: '/m.png' }],
      },
    });
    const tiles = map.findAll('img.map-tile');
    expect(tiles.length).toBeGreaterThan(1);
    expect(
      tiles.every((t) =>
        /^https:\/\/tiles\.example\.test\/16\/\d+\/\d+\.png\?key=build-key$/.test(t.attributes('src')!),
      ),
    ).toBe(true);
    const children = [...map.element.children];
    // Later siblings paint over earlier ones by default, so child order stands in for stacking
    // here.
    expect(children.indexOf(tiles[0].element)).toBeLessThan(children.indexOf(map.get('svg').element));
    expect(children.indexOf(tiles[0].element)).toBeLessThan(
      children.indexOf(map.get('img.map-marker').element),
    );
    expect(map.findAll('.map-grid line')).toHaveLength(0);

    await map.setProps({ scale: 12 });
    expect(map.get('img.map-tile').attributes('src')).toContain('/12/');
  });
});

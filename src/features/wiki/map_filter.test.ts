/*
 * Checks the map names and the points of a map against the real catalog. Names and ids are written
 * out, so changing the catalog's map points means changing them here too.
 */
import { describe, expect, it } from 'vitest';
import { mapPointCatalog } from '@/data/repositories/catalog_content';
import { mapNamesOf, pointsOnMap } from './map_filter';

describe('map filter', () => {
  it('names the maps once each, in order of first appearance', () => {
    expect(mapNamesOf(mapPointCatalog)).toEqual(['海岛', '沙漠', '雨林', '山谷']);
    // Shows that the order follows the input. `reverse()` works in place, so the spread protects
    // the shared catalog.
    expect(mapNamesOf([...mapPointCatalog].reverse())).toEqual(['山谷', '雨林', '沙漠', '海岛']);
  });

  it.each([
    ['海岛', ['erangel-pochinki', 'erangel-school', 'erangel-mylta', 'erangel-bridge']],
    ['雨林', ['sanhok-bootcamp', 'sanhok-ruins', 'sanhok-river', 'sanhok-quarry']],
    ['山谷', ['livik-power', 'livik-bay', 'livik-farm', 'livik-hill']],
  ])('%s holds its four points in catalog order', (mapName, ids) => {
    expect(pointsOnMap(mapPointCatalog, mapName).map((point) => point.id)).toEqual(ids);
  });
});

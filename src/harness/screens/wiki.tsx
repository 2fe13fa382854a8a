/*
 * Opens the wiki and its three detail pages directly in the harness, taking the records straight
 * from the catalog constants rather than through the repositories.
 */
import type { ReactNode } from 'react';
import { guideCatalog, mapPointCatalog, weaponCatalog } from '@/data/repositories/catalog_content';
import { GuideDetailPage } from '@/features/wiki/guide_detail_page';
import { MapDetailPage } from '@/features/wiki/map_detail_page';
import { WeaponDetailPage } from '@/features/wiki/weapon_detail_page';
import { WikiPage } from '@/features/wiki/wiki_page';

/** The detail pages open on the record named by `?id=` (default: the first of its catalog). */
function byId<T extends { readonly id: string }>(
  records: readonly T[],
  params: URLSearchParams,
): T {
  // An id that is absent or matches nothing falls back to the first record, so the catalog must
  // not be empty.
  return records.find((record) => record.id === params.get('id')) ?? records[0];
}

export const screens: Record<string, (params: URLSearchParams) => ReactNode> = {
  // `?tab=1` opens the maps; without the parameter it is 0, the weapons.
  wiki: (params) => <WikiPage initialTab={Number(params.get('tab') ?? 0)} />,
  'weapon-detail': (params) => <WeaponDetailPage weapon={byId(weaponCatalog, params)} />,
  'map-detail': (params) => <MapDetailPage point={byId(mapPointCatalog, params)} />,
  'guide-detail': (params) => <GuideDetailPage article={byId(guideCatalog, params)} />,
};

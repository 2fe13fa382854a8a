import type { GuideArticle } from '@/domain/models/guide_article';
import type { MapPoint } from '@/domain/models/map_point';
import type { Weapon } from '@/domain/models/weapon';
import type {
  GuideRepository,
  MapPointRepository,
  WeaponRepository,
} from '@/domain/repositories/catalog_repositories';
import { guideCatalog, mapPointCatalog, weaponCatalog } from './catalog_content';

// A fresh frozen list per call, so no caller can change what another sees;
// the records themselves are the shared frozen values. Already settled:
// there is nothing to wait for.
function freshList<T>(records: readonly T[]): Promise<readonly T[]> {
  return Promise.resolve(Object.freeze([...records]));
}

export class LocalWeaponRepository implements WeaponRepository {
  getAll(): Promise<readonly Weapon[]> {
    return freshList(weaponCatalog);
  }
}

export class LocalMapPointRepository implements MapPointRepository {
  getAll(): Promise<readonly MapPoint[]> {
    return freshList(mapPointCatalog);
  }
}

export class LocalGuideRepository implements GuideRepository {
  getAll(): Promise<readonly GuideArticle[]> {
    return freshList(guideCatalog);
  }
}

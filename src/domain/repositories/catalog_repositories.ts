import type { GuideArticle } from '@/domain/models/guide_article';
import type { MapPoint } from '@/domain/models/map_point';
import type { Weapon } from '@/domain/models/weapon';

/** Each `getAll()` gives a fresh frozen list, in catalog order, of the same shared records. */
export interface WeaponRepository {
  getAll(): Promise<readonly Weapon[]>;
}

export interface MapPointRepository {
  getAll(): Promise<readonly MapPoint[]>;
}

export interface GuideRepository {
  getAll(): Promise<readonly GuideArticle[]>;
}

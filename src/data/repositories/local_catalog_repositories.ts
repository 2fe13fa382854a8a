// Unfinished: the built-in catalog content is being written; these repositories return nothing yet.
import type { GuideArticle } from '../../domain/models/guide_article';
import type { MapPoint } from '../../domain/models/map_point';
import type { Weapon } from '../../domain/models/weapon';
import type {
  GuideRepository,
  MapPointRepository,
  WeaponRepository,
} from '../../domain/repositories/catalog_repositories';

export class LocalWeaponRepository implements WeaponRepository {
  getAll(): Promise<readonly Weapon[]> {
    return Promise.reject(new Error('weapon catalog not built yet'));
  }
}

export class LocalMapPointRepository implements MapPointRepository {
  getAll(): Promise<readonly MapPoint[]> {
    return Promise.reject(new Error('map point catalog not built yet'));
  }
}

export class LocalGuideRepository implements GuideRepository {
  getAll(): Promise<readonly GuideArticle[]> {
    return Promise.reject(new Error('guide catalog not built yet'));
  }
}

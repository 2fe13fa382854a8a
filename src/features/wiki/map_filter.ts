import type { MapPoint } from '@/domain/models/map_point';

/** The distinct map names in order of first appearance, e.g. ["海岛", "沙漠", "雨林", "山谷"]. */
export function mapNamesOf(points: readonly MapPoint[]): readonly string[] {
  return [...new Set(points.map((point) => point.mapName))];
}

/** The points on `mapName`, in catalog order. */
export function pointsOnMap(points: readonly MapPoint[], mapName: string): readonly MapPoint[] {
  return points.filter((point) => point.mapName === mapName);
}

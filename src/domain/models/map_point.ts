/** Kinds of map point in their declared order, each with its display label. */
export class MapPointType {
  static readonly landing = new MapPointType('landing', '落点');
  static readonly loot = new MapPointType('loot', '资源');
  static readonly rotation = new MapPointType('rotation', '转移');
  static readonly vantage = new MapPointType('vantage', '视野');
  static readonly cover = new MapPointType('cover', '掩体');
  static readonly danger = new MapPointType('danger', '高危');

  /**
   * Must stay below the members: static fields are initialised from top to bottom, so a list
   * placed first would hold undefined entries.
   */
  static readonly values: readonly MapPointType[] = Object.freeze([
    MapPointType.landing,
    MapPointType.loot,
    MapPointType.rotation,
    MapPointType.vantage,
    MapPointType.cover,
    MapPointType.danger,
  ]);

  /**
   * Being private, it keeps the members above the sole instances, so they can be compared with
   * ===.
   */
  private constructor(
    readonly name: string,
    readonly label: string,
  ) {
    Object.freeze(this);
  }

  /** Diagnostic form, e.g. "MapPointType.vantage". */
  toString(): string {
    return `MapPointType.${this.name}`;
  }
}

/**
 * Plain data; `type` refers to one of the shared MapPointType members, not to its name as text.
 */
export interface MapPoint {
  readonly id: string;
  readonly mapName: string;
  readonly title: string;
  readonly type: MapPointType;
  readonly description: string;
  readonly tip: string;
}

/** Weapon categories in their declared order, each with its display label. */
export class WeaponCategory {
  static readonly rifle = new WeaponCategory('rifle', '步枪');
  static readonly smg = new WeaponCategory('smg', '冲锋枪');
  static readonly sniper = new WeaponCategory('sniper', '狙击枪');
  static readonly shotgun = new WeaponCategory('shotgun', '霰弹枪');
  static readonly pistol = new WeaponCategory('pistol', '手枪');
  static readonly melee = new WeaponCategory('melee', '近战');
  static readonly other = new WeaponCategory('other', '其他');

  /** All members in declared order. */
  static readonly values: readonly WeaponCategory[] = Object.freeze([
    WeaponCategory.rifle,
    WeaponCategory.smg,
    WeaponCategory.sniper,
    WeaponCategory.shotgun,
    WeaponCategory.pistol,
    WeaponCategory.melee,
    WeaponCategory.other,
  ]);

  private constructor(
    readonly name: string,
    readonly label: string,
  ) {
    Object.freeze(this);
  }

  /** Diagnostic form, e.g. "WeaponCategory.rifle". */
  toString(): string {
    return `WeaponCategory.${this.name}`;
  }
}

export interface Weapon {
  readonly id: string;
  readonly name: string;
  readonly category: WeaponCategory;
  readonly ammo: string;
  /** Damage of one shot, a raw number (26–105 in the catalog), not a rating. */
  readonly damage: number;
  readonly fireRate: number;
  readonly range: number;
  readonly stability: number;
  readonly attachments: string;
  readonly summary: string;
}

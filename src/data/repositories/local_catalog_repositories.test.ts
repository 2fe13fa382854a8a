/*
 * Pins the built-in weapon, map point and guide content as callers receive it through `getAll`, so
 * a changed figure, name or position makes a test fail. One repository of each kind serves all the
 * tests; they can share them because each call hands out a new frozen list over the same frozen
 * records. The first group holds that contract for the three alike, the next three groups compare
 * the content with tables written out here, and the last applies style rules to the prose of all
 * three catalogs together. A deliberate content change therefore needs its table changed as well.
 */
import { describe, expect, it } from 'vitest';
import { MapPointType } from '@/domain/models/map_point';
import { WeaponCategory } from '@/domain/models/weapon';
import {
  LocalGuideRepository,
  LocalMapPointRepository,
  LocalWeaponRepository,
} from './local_catalog_repositories';

const weapons = new LocalWeaponRepository();
const mapPoints = new LocalMapPointRepository();
const guides = new LocalGuideRepository();

describe('getAll', () => {
  it.each([
    ['weapons', () => weapons.getAll()],
    ['map points', () => mapPoints.getAll()],
    ['guides', () => guides.getAll()],
  ] as const)(
    '%s: each call gives a new frozen list of the very same frozen records',
    async (_, getAll) => {
      const first: readonly object[] = await getAll();
      const second: readonly object[] = await getAll();
      expect(second).not.toBe(first);
      expect(second).toHaveLength(first.length);
      // `toBe` compares by identity, so a list of equal copies would fail here; callers may rely
      // on a record being the same object from call to call.
      second.forEach((record, i) => expect(record).toBe(first[i]));
      expect(Object.isFrozen(first)).toBe(true);
      expect(() => (first as object[]).push({})).toThrow(TypeError);
      // Assigning to an index of a frozen array throws only in strict mode, which ES modules run
      // in; in sloppy code the write would be silently ignored.
      expect(() => ((first as object[])[0] = {})).toThrow(TypeError);
      // `Object.isFrozen` looks one level deep. The nested sections, paragraphs and bullets of a
      // guide are checked in the article test further down.
      expect(first.every((record) => Object.isFrozen(record))).toBe(true);
    },
  );

  it.each([
    ['weapons', () => weapons.getAll()],
    ['map points', () => mapPoints.getAll()],
    ['guides', () => guides.getAll()],
  ] as const)(
    '%s: the result is already settled, yet its reader resumes only after the current step',
    async (_, getAll) => {
      let settled = false;
      // The callback of `then` runs as a microtask even when the promise is already settled, so
      // `settled` is still false on the next line.
      void getAll().then(() => (settled = true));
      expect(settled).toBe(false);
      // Microtasks run in the order they were queued: the callback above first, then the rest of
      // this test. That holds only while `getAll` returns a settled promise; an `async` wrapper
      // that returned `freshList(...)` would settle some microtasks later, and `settled` would
      // still be false below.
      await Promise.resolve();
      expect(settled).toBe(true);
    },
  );
});

describe('weapon catalog', () => {
  const { rifle, smg, sniper, shotgun, pistol, melee } = WeaponCategory;
  it.each([
    ['m416', 'M416', rifle, '5.56mm', 41, 75, 60, 65, '枪口补偿器 · 垂直握把 · 战术枪托 · 4 倍镜'],
    ['akm', 'AKM', rifle, '7.62mm', 47, 60, 55, 42, '枪口补偿器 · 扩容弹匣 · 红点/3 倍镜'],
    ['scar-l', 'SCAR-L', rifle, '5.56mm', 41, 65, 58, 60, '枪口补偿器 · 垂直握把 · 快速扩容弹匣'],
    ['aug', 'AUG', rifle, '5.56mm', 41, 70, 60, 65, '枪口补偿器 · 垂直握把 · 4 倍镜'],
    ['m762', 'M762', rifle, '7.62mm', 47, 68, 55, 40, '枪口补偿器 · 轻型握把 · 扩容弹匣'],
    ['ump45', 'UMP45', smg, '.45 ACP', 35, 65, 45, 70, '枪口补偿器 · 垂直握把 · 扩容弹匣'],
    ['vector', 'Vector', smg, '9mm', 31, 85, 40, 68, '枪口补偿器 · 战术握把 · 快速扩容弹匣'],
    ['uzi', 'UZI', smg, '9mm', 26, 92, 35, 55, '枪口补偿器 · 快速扩容弹匣 · 枪托'],
    ['kar98k', 'Kar98k', sniper, '7.62mm', 79, 25, 85, 50, '8 倍镜 · 托腮板 · 子弹袋'],
    ['m24', 'M24', sniper, '7.62mm', 84, 22, 88, 52, '8 倍镜 · 托腮板 · 快速弹匣'],
    ['awm', 'AWM', sniper, '.300 Magnum', 105, 15, 95, 48, '8 倍镜 · 托腮板 · 专属弹匣'],
    ['s686', 'S686', shotgun, '12 号', 52, 40, 30, 55, '鸭嘴枪口 · 霰弹快速装填'],
    ['dbs', 'DBS', shotgun, '12 号', 26, 55, 35, 50, '鸭嘴枪口 · 霰弹快速装填'],
    ['p92', 'P92', pistol, '9mm', 35, 55, 40, 60, '消音器 · 扩容弹匣 · 红点'],
    ['pan', '平底锅', melee, '—', 80, 30, 10, 80, '无'],
  ])(
    'row %#: %s',
    async (id, name, category, ammo, damage, fireRate, range, stability, attachments) => {
      const list = await weapons.getAll();
      const index = list.findIndex((weapon) => weapon.id === id);
      // An unknown id gives index -1 and so `undefined`, which fails the comparison. `toEqual`
      // also fails on an extra field with a defined value, so a new weapon field has to be added
      // here. The summary is accepted as any string because its wording is covered by the tests on
      // written content.
      expect(list[index]).toEqual({
        id,
        name,
        category,
        ammo,
        damage,
        fireRate,
        range,
        stability,
        attachments,
        summary: expect.any(String),
      });
    },
  );

  it('holds 15 weapons in catalog order with the category spread and damage span of the table', async () => {
    const list = await weapons.getAll();
    expect(list.map((weapon) => weapon.id)).toEqual([
      'm416',
      'akm',
      'scar-l',
      'aug',
      'm762',
      'ump45',
      'vector',
      'uzi',
      'kar98k',
      'm24',
      'awm',
      's686',
      'dbs',
      'p92',
      'pan',
    ]);
    // Counts follow the order of `WeaponCategory.values`, so reordering the categories breaks the
    // expectation as surely as moving a weapon does. The counts add up to the 15 weapons, and the
    // seventh category has none.
    const perCategory = WeaponCategory.values.map(
      (category) => list.filter((weapon) => weapon.category === category).length,
    );
    expect(perCategory).toEqual([5, 3, 3, 2, 1, 1, 0]);
    const damages = list.map((weapon) => weapon.damage);
    // The low end, 26, is shared by the UZI and the DBS; the high end, 105, is the AWM.
    expect([Math.min(...damages), Math.max(...damages)]).toEqual([26, 105]);
  });

  it('keeps the first summary as written', async () => {
    const [m416] = await weapons.getAll();
    expect(m416.summary).toBe('综合最稳的入门步枪，满配后中距离压枪容错高，适合大多数阵容。');
  });
});

describe('map point catalog', () => {
  const { landing, loot, rotation, vantage, cover, danger } = MapPointType;
  it('holds the 16 points of the table in catalog order', async () => {
    const list = await mapPoints.getAll();
    // Each point is cut down to the four fields of the table, and the array comparison fixes both
    // their values and the order of the points. Description and tip are left to the tests on
    // wording.
    expect(list.map(({ id, mapName, title, type }) => [id, mapName, title, type])).toEqual([
      ['erangel-pochinki', '海岛', 'P 城 · 教堂高点', vantage],
      ['erangel-school', '海岛', '学校 · 主楼天台', landing],
      ['erangel-mylta', '海岛', 'M 城 · 加油站', rotation],
      ['erangel-bridge', '海岛', '东侧大桥 · 桥头掩体', danger],
      ['miramar-pecado', '沙漠', 'Pecado · 拳馆', landing],
      ['miramar-hacienda', '沙漠', 'Hacienda · 围墙缺口', cover],
      ['miramar-crater', '沙漠', '火山口 · 北侧反斜', vantage],
      ['miramar-junkyard', '沙漠', '废车场 · 集装箱', loot],
      ['sanhok-bootcamp', '雨林', '训练基地 · 中央塔', landing],
      ['sanhok-ruins', '雨林', '遗迹 · 石柱群', cover],
      ['sanhok-river', '雨林', '河道 · 浅滩', rotation],
      ['sanhok-quarry', '雨林', '采石场 · 传送带', vantage],
      ['livik-power', '山谷', '电站 · 冷却塔', landing],
      ['livik-bay', '山谷', '海湾 · 码头', rotation],
      ['livik-farm', '山谷', '农场 · 谷仓', cover],
      ['livik-hill', '山谷', '中央山脊 · 雷达站', vantage],
    ]);
    // A `Set` keeps the order of first insertion, so this gives the maps in the order they first
    // appear in the catalog.
    expect([...new Set(list.map((point) => point.mapName))]).toEqual([
      '海岛',
      '沙漠',
      '雨林',
      '山谷',
    ]);
  });

  it('keeps the first description and tip as written', async () => {
    const [pochinki] = await mapPoints.getAll();
    expect(pochinki.description).toBe('教堂楼顶可俯瞰主街与西侧车库，视野覆盖两条主要进出路线。');
    expect(pochinki.tip).toBe('上顶前先确认身后房门，楼顶没有第二出口，被贴脸时很难脱身。');
  });
});

describe('guide catalog', () => {
  it.each([
    [
      'opening-route',
      '开局十分钟：从落点到第一个安全区',
      '基础',
      6,
      [
        ['落地前 30 秒', 1, 3],
        ['3 到 6 分钟：成型', 1, 3],
        ['转移路线', 1, 0],
      ],
    ],
    [
      'recoil-basics',
      '压枪与灵敏度：在训练场建立可复现的手感',
      '枪法',
      8,
      [
        ['先固定变量', 1, 3],
        ['判断参数是否合适', 1, 0],
        ['迁移到实战', 1, 0],
      ],
    ],
    [
      'final-circle',
      '决赛圈的信息处理：少开枪，多确认',
      '意识',
      7,
      [
        ['进圈前', 1, 3],
        ['圈内', 1, 0],
        ['最后三队', 1, 0],
      ],
    ],
    [
      'squad-roles',
      '四排分工：让每个人都知道自己该做什么',
      '团队',
      5,
      [
        ['角色划分', 0, 4],
        ['报点规范', 1, 0],
        ['交火原则', 1, 0],
      ],
    ],
  ] as const)(
    'article %s with its three sections and their paragraph and bullet counts',
    async (id, title, category, readMinutes, sections) => {
      const list = await guides.getAll();
      const article = list.find((candidate) => candidate.id === id);
      // This has to come before the optional chaining below: a missing article fails here, whereas
      // `Object.isFrozen(undefined)` is true and would let the last check pass.
      expect(article).toMatchObject({ title, category, readMinutes });
      expect(
        article?.sections.map((s) => [s.heading, s.paragraphs.length, s.bullets.length]),
      ).toEqual(sections);
      // Freezing an object does not freeze what it refers to, so each section and both of its
      // lists are checked on their own.
      article?.sections.forEach((s) => {
        expect(Object.isFrozen(s)).toBe(true);
        expect(Object.isFrozen(s.paragraphs)).toBe(true);
        expect(Object.isFrozen(s.bullets)).toBe(true);
      });
      expect(Object.isFrozen(article?.sections)).toBe(true);
    },
  );

  it('lists the four articles in catalog order', async () => {
    expect((await guides.getAll()).map((article) => article.id)).toEqual([
      'opening-route',
      'recoil-basics',
      'final-circle',
      'squad-roles',
    ]);
  });

  it('keeps the first article word for word', async () => {
    const [opening] = await guides.getAll();
    expect(opening.summary).toBe('把开局拆成落地、成型、转移三段，减少无意义搜索和盲目跑圈。');
    // Headings are left out, as the table above already fixes them. The third section has no
    // bullets and must hold an empty list, not a missing one.
    expect(opening.sections.map(({ paragraphs, bullets }) => [paragraphs, bullets])).toEqual([
      [
        [
          '看航线决定落点，优先选择离航线 1 到 2 格、有载具刷新且不在主城正上方的位置。落地前记下最近的两辆车和一条退路，比多搜一间房更重要。',
        ],
        [
          '同一队不要全部扎进一栋楼，按楼层或相邻建筑分工。',
          '落地先拿任何能开的枪，再考虑配件。',
          '听到附近有多队落地时，优先占楼梯口而不是继续搜。',
        ],
      ],
      [
        [
          '这个阶段的目标是补齐主武器、二级套和足够的药，不是把整个城搜空。给自己设一个时间上限，到点无论装备如何都开始向圈内移动。',
        ],
        [
          '主武器优先保证中距离能力，副武器再考虑近战或狙击。',
          '头盔和护甲的优先级高于多余配件。',
          '烟雾弹至少带 2 颗，决赛圈比手雷更常用。',
        ],
      ],
      [
        [
          '转移不是直线跑圈。沿圈边找反斜、树林和房区，分段移动，每一段都确认下一个掩体。没有掩体的开阔地，宁可绕路也不要硬穿。',
        ],
        [],
      ],
    ]);
  });
});

describe('written content', () => {
  // Gathers the prose in two overlapping lists: `oneSentence` has the fields limited to a single
  // sentence, while `all` adds guide paragraphs and bullets, which may run to several. Titles,
  // headings and attachment lists are in neither, so the rules below do not reach them.
  async function prose() {
    const [weaponList, pointList, guideList] = await Promise.all([
      weapons.getAll(),
      mapPoints.getAll(),
      guides.getAll(),
    ]);
    return {
      oneSentence: [
        ...weaponList.map((weapon) => weapon.summary),
        ...pointList.flatMap((point) => [point.description, point.tip]),
        ...guideList.map((article) => article.summary),
      ],
      all: [
        ...weaponList.map((weapon) => weapon.summary),
        ...pointList.flatMap((point) => [point.description, point.tip]),
        ...guideList.flatMap((article) => [
          article.summary,
          ...article.sections.flatMap((s) => [...s.paragraphs, ...s.bullets]),
        ]),
      ],
    };
  }

  it('writes every summary, description and tip as one full sentence', async () => {
    for (const text of (await prose()).oneSentence) {
      // The pattern wants at least one character, no sentence mark before the end, and a closing
      // 。, so an empty text, two sentences, or an ending in ！ or ？ all fail. The second argument
      // of `expect` puts the offending text into the failure message.
      expect(text, text).toMatch(/^[^。！？]+。$/);
    }
  });

  it('uses Chinese punctuation throughout and never repeats a sentence', async () => {
    const { all } = await prose();
    for (const text of all) {
      // These are the ASCII marks. The ASCII full stop is not among them, so a decimal point in
      // the prose would pass.
      expect(text, text).not.toMatch(/[,;:!?"]/);
      expect(text.trim(), text).toBe(text);
    }
    // The lookbehind splits after each mark and keeps it with its sentence: "A。B！" becomes "A。"
    // and "B！". No empty piece follows the last mark, so texts cannot appear to repeat one another
    // through their endings.
    const sentences = all.flatMap((text) => text.split(/(?<=[。！？])/));
    // `indexOf` finds the first occurrence, so later copies are what remains: for [x, y, x] the
    // filter keeps the x at index 2. A failure thus lists the repeated sentences themselves.
    expect(sentences.filter((sentence, i) => sentences.indexOf(sentence) !== i)).toEqual([]);
  });
});

/*
 * Checks the conversion of three input strings into a status text and six values. Cases override
 * some of the presets and compare the status together with the values, so a right ratio over wrong
 * rows does not pass.
 */
import { describe, expect, it } from 'vitest';
import { sensitivityResults, type SensitivityInputs } from './sensitivity_rows';

const PRESETS: SensitivityInputs = { sensitivity: '100', oldDpi: '480', newDpi: '720' };
const INVALID = '请填写大于 0 的数值';

/**
 * Inputs left out keep their preset, so `{ newDpi: '' }` spoils just one of the three.
 */
const run = (inputs: Partial<SensitivityInputs>) => {
  const { status, rows } = sensitivityResults({ ...PRESETS, ...inputs });
  return { status, values: rows.map((row) => row.value) };
};

describe('sensitivityResults', () => {
  it('labels the six sights in display order', () => {
    expect(sensitivityResults(PRESETS).rows.map((row) => row.label)).toEqual([
      '红点 / 全息',
      '2 倍镜',
      '3 倍镜',
      '4 倍镜',
      '6 倍镜',
      '8 倍镜',
    ]);
  });

  // The ratio is new DPI over old: 480 to 720 gives 1.50 and the reverse 0.67. Each sight takes
  // its share of sensitivity times ratio, and the limits of 1 and 300 apply after that share: from
  // 300 the product is 450, so the fifth value, 315, is cut to 300 while the sixth stays at 270.
  // The ratio in the status is not limited.
  it.each([
    ['the presets', {}, '换算比例 ×1.50', ['150', '143', '135', '120', '105', '90']],
    [
      'equal DPIs',
      { sensitivity: '77', oldDpi: '480', newDpi: '480' },
      '换算比例 ×1.00',
      ['77', '73', '69', '62', '54', '46'],
    ],
    [
      'sensitivity 300 clamped to 300',
      { sensitivity: '300' },
      '换算比例 ×1.50',
      ['300', '300', '300', '300', '300', '270'],
    ],
    [
      'a tiny product raised to 1',
      { sensitivity: '0.4', oldDpi: '480', newDpi: '480' },
      '换算比例 ×1.00',
      ['1', '1', '1', '1', '1', '1'],
    ],
    [
      'decimal inputs',
      { sensitivity: '55.5', oldDpi: '440.5', newDpi: '480' },
      '换算比例 ×1.09',
      ['60', '57', '54', '48', '42', '36'],
    ],
    [
      'a large ratio shown unclamped',
      { oldDpi: '480', newDpi: '1600' },
      '换算比例 ×3.33',
      ['300', '300', '300', '267', '233', '200'],
    ],
    [
      'a lower DPI',
      { oldDpi: '720', newDpi: '480' },
      '换算比例 ×0.67',
      ['67', '63', '60', '53', '47', '40'],
    ],
    [
      'padded inputs',
      { sensitivity: ' 100 ', oldDpi: ' 480', newDpi: '720 ' },
      '换算比例 ×1.50',
      ['150', '143', '135', '120', '105', '90'],
    ],
  ])('%s', (_, inputs, status, values) => {
    expect(run(inputs)).toEqual({ status, values });
  });

  // One bad input blanks all six values, whichever field it is in. The text 'NaN' is refused here,
  // while 'Infinity' in the last table gets past this check.
  it.each([
    ['an empty sensitivity', { sensitivity: '' }],
    ['an empty old DPI', { oldDpi: '' }],
    ['an empty new DPI', { newDpi: '' }],
    ['a zero sensitivity', { sensitivity: '0' }],
    ['a negative DPI', { newDpi: '-720' }],
    ['a sensitivity that is not a number', { sensitivity: 'NaN' }],
    ['a DPI that is not a number', { oldDpi: 'NaN' }],
    ['letters', { sensitivity: 'abc' }],
  ])('%s makes every value "—"', (_, inputs) => {
    expect(run(inputs)).toEqual({ status: INVALID, values: Array(6).fill('—') });
  });

  it('rounds an exact half away from zero (142.5 → 143)', () => {
    // The second sight takes 95% of 150, the only one of the six to land on a half here; rounding
    // halves to even would give 142.
    expect(run({ sensitivity: '150', oldDpi: '1', newDpi: '1' }).values[1]).toBe('143');
  });

  // Infinity divided by Infinity is NaN, which shows up in the status as it is and turns the
  // values into "—". An infinite sensitivity leaves the ratio at 1.50, so only the values meet the
  // cap.
  it.each([
    [
      'an infinite sensitivity sits at the cap',
      { sensitivity: 'Infinity' },
      '换算比例 ×1.50',
      Array(6).fill('300'),
    ],
    [
      'a product beyond the double range sits at the cap',
      { sensitivity: '1e308' },
      '换算比例 ×1.50',
      Array(6).fill('300'),
    ],
    [
      'infinite DPIs give no ratio and no values',
      { oldDpi: 'Infinity', newDpi: 'Infinity' },
      '换算比例 ×NaN',
      Array(6).fill('—'),
    ],
  ])('%s', (_, inputs, status, values) => {
    expect(run(inputs)).toEqual({ status, values });
  });
});

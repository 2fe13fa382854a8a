// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { SensitivityPage } from './sensitivity_page';
import { renderWithScope } from '@/testing/render_with_scope';

afterEach(cleanup);

/**
 * Replaces the field's whole text in a single change event, so a test sees no half-typed values in
 * between.
 */
const type = (label: string, text: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });

const status = () => screen.getByRole('status').textContent;
/**
 * Label and value pairs in document order, so comparing them with PRESET_ROWS checks the order of
 * the sights too.
 */
const rows = () =>
  [...document.querySelectorAll('.sensitivity-row')].map((row) => [
    row.querySelector('dt')?.textContent,
    row.querySelector('dd')?.textContent,
  ]);

/**
 * The presets scale 100 by 720 / 480 to 150, and the rows below are shares of that: 95% is 142.5,
 * shown as 143, and 60% is 90.
 */
const PRESET_ROWS = [
  ['红点 / 全息', '150'],
  ['2 倍镜', '143'],
  ['3 倍镜', '135'],
  ['4 倍镜', '120'],
  ['6 倍镜', '105'],
  ['8 倍镜', '90'],
];

describe('SensitivityPage', () => {
  it('opens on the presets with their result', () => {
    renderWithScope(<SensitivityPage />);
    expect(
      screen.getAllByRole('textbox').map((field) => (field as HTMLInputElement).value),
    ).toEqual(['100', '480', '720']);
    expect(status()).toBe('换算比例 ×1.50');
    expect(rows()).toEqual(PRESET_ROWS);
  });

  it.each(['当前灵敏度', '原设备 DPI', '新设备 DPI'])(
    'clearing "%s" invalidates, and typing it back recovers',
    (label) => {
      renderWithScope(<SensitivityPage />);
      // Read before clearing, as this text is what gets typed back.
      const preset = (screen.getByLabelText(label) as HTMLInputElement).value;
      type(label, '');
      expect(status()).toBe('请填写大于 0 的数值');
      expect(rows().map(([, value]) => value)).toEqual(Array(6).fill('—'));
      type(label, preset);
      expect(status()).toBe('换算比例 ×1.50');
      expect(rows()).toEqual(PRESET_ROWS);
    },
  );

  it('follows every edit', () => {
    renderWithScope(<SensitivityPage />);
    type('新设备 DPI', '1600');
    expect(status()).toBe('换算比例 ×3.33');
    // At equal DPIs the sensitivity stays 0.4, and the last row's 60% of it, 0.24, is raised to
    // the least value of 1.
    type('当前灵敏度', '0.4');
    type('新设备 DPI', '480');
    expect(status()).toBe('换算比例 ×1.00');
    expect(rows().at(-1)).toEqual(['8 倍镜', '1']);
  });
});

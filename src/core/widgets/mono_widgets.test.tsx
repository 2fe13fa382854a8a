// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { mdiMagnifyRemoveOutline } from '@mdi/js';
import {
  MonoCard,
  MonoEmptyState,
  MonoField,
  MonoListTile,
  MonoPageIntro,
  MonoSectionLabel,
  MonoStatBar,
  MonoTag,
} from './mono_widgets';

// Unmounts what a test rendered. Queries through screen search the whole document, so an element
// left behind by an earlier case could be matched as well.
afterEach(cleanup);

describe('MonoCard', () => {
  it('is inert without onTap: no button, no ripple, nothing to press', () => {
    const { container } = render(
      <MonoCard insets={16} color="white">
        资料
      </MonoCard>,
    );
    const card = container.firstElementChild as HTMLElement;
    expect(screen.queryByRole('button')).toBeNull();
    expect(card.tagName).toBe('DIV');
    expect(card.classList.contains('mono-ripple')).toBe(false);
    // The inert card is a plain div without pointer handlers, so pressing it must leave
    // data-rippling unset.
    fireEvent.pointerDown(card, { clientX: 5, clientY: 5 });
    expect(card.hasAttribute('data-rippling')).toBe(false);
  });

  it('is one button with a ripple when it has onTap, and a tap calls it once', () => {
    const onTap = vi.fn();
    render(
      <MonoCard insets={16} color="white" onTap={onTap}>
        <span>扫描战绩</span>
      </MonoCard>,
    );
    const card = screen.getByRole('button', { name: '扫描战绩' });
    // jsdom does no layout and the element's box measures zero, so the test checks that
    // startRipple set the attribute, not where the ripple is placed.
    fireEvent.pointerDown(card, { clientX: 5, clientY: 5 });
    expect(card.hasAttribute('data-rippling')).toBe(true);
    fireEvent.click(card);
    expect(onTap).toHaveBeenCalledTimes(1);
    // The card calls onTap through an arrow function without arguments. Handing onTap straight to
    // onClick would pass it the click event and fail this check.
    expect(onTap).toHaveBeenCalledWith();
  });

  // A number becomes pixels and a string is used as it stands: 16 gives "16px", while "14px 16px"
  // stays the same. The 0 row shows that zero counts as a number and is not dropped.
  it.each([
    [16, 'white', '16px'],
    ['14px 16px', 'soft', '14px 16px'],
    [0, 'soft', '0px'],
  ] as const)('insets %s on %s pads %s', (insets, color, padding) => {
    const { container } = render(
      <MonoCard insets={insets} color={color}>
        内容
      </MonoCard>,
    );
    const card = container.firstElementChild as HTMLElement;
    expect(card.style.padding).toBe(padding);
    expect(card.dataset.color).toBe(color);
  });
});

describe('MonoSectionLabel', () => {
  // Undefined and null must both leave out the third child, because the component tests trailing
  // with != null.
  it.each([
    ['without trailing', undefined, ['text', 'rule']],
    ['with null trailing', null, ['text', 'rule']],
    ['with trailing', '即时查阅', ['text', 'rule', 'trailing']],
  ])('%s lays out %j', (_case, trailing, parts) => {
    const { container } = render(<MonoSectionLabel text="01 / 资料与工具" trailing={trailing} />);
    const children = [...(container.firstElementChild as HTMLElement).children];
    // Takes the word after the double underscore in each child's class, so
    // "mono-section-label__text text-label-small" becomes "text". Comparing the list checks which
    // parts are present and their order at once.
    expect(children.map((child) => child.className.match(/__(\w+)/)?.[1])).toEqual(parts);
    expect(screen.getByRole('heading', { name: '01 / 资料与工具' })).toBeTruthy();
    if (trailing) expect(children[2].textContent).toBe(trailing);
  });
});

describe('MonoTag', () => {
  it.each([true, false])(
    'selected=%s: a tap reports and the tag does not change itself',
    (selected) => {
      const onTap = vi.fn();
      const { rerender } = render(<MonoTag label="60 秒" selected={selected} onTap={onTap} />);
      const tag = screen.getByRole('button', { name: '60 秒' });
      // The markup is kept as a string so that any attribute or class the tag changed by itself
      // after the tap would show up in the comparison.
      const before = tag.outerHTML;
      fireEvent.click(tag);
      expect(onTap).toHaveBeenCalledTimes(1);
      expect(tag.outerHTML).toBe(before);
      expect(tag.dataset.selected).toBe(String(selected));
      expect(tag.getAttribute('aria-pressed')).toBe(String(selected));
      // Drawing again with the same props must give the same markup too, which shows that the tap
      // left no hidden state waiting for the next render.
      rerender(<MonoTag label="60 秒" selected={selected} onTap={onTap} />);
      expect(screen.getByRole('button', { name: '60 秒' }).outerHTML).toBe(before);
    },
  );

  it('has no ripple and lets the parent size it', () => {
    render(<MonoTag label="全部" selected onTap={() => {}} className="wide" style={{ flex: 1 }} />);
    const tag = screen.getByRole('button', { name: '全部' });
    fireEvent.pointerDown(tag);
    expect(tag.classList.contains('mono-ripple')).toBe(false);
    expect(tag.hasAttribute('data-rippling')).toBe(false);
    // The exact class string shows the parent's class added after the tag's own, with a single
    // space between them.
    expect(tag.className).toBe('mono-tag wide');
    // The flex shorthand may be read back in an expanded form such as "1 1 0%", so the check looks
    // for the 1 alone.
    expect(tag.style.flex).toContain('1');
  });
});

describe('MonoStatBar', () => {
  // Fill and text come from the same clamped value but differ in detail. Value 0 fills 0.001 × 100
  // = 0.1% yet reads "0"; 0.125 fills 12.5% and rounds to "13"; 1.3 is clamped to 1 and gives 100
  // for both. A given text replaces the number but leaves the fill alone, as in the "105" row.
  it.each([
    [0, undefined, '0.1%', '0'],
    [-0.2, undefined, '0.1%', '0'],
    [0.125, undefined, '12.5%', '13'],
    [0.875, '105', '87.5%', '105'],
    [1.3, undefined, '100%', '100'],
  ])('value %s (text %s) fills %s and shows "%s"', (value, valueText, width, text) => {
    const { container } = render(<MonoStatBar label="射速" value={value} valueText={valueText} />);
    const fill = container.querySelector<HTMLElement>('.mono-stat-bar__fill');
    expect(fill?.style.width).toBe(width);
    expect(container.querySelector('.mono-stat-bar__value')?.textContent).toBe(text);
    // The meter's spoken text must match the visible one. In the "105" row aria-valuenow is 88,
    // the rounded percentage, so without aria-valuetext the two would disagree.
    expect(screen.getByRole('meter', { name: '射速' }).getAttribute('aria-valuetext')).toBe(text);
  });
});

describe('MonoField', () => {
  it('labels its input and shows the hint while empty', () => {
    render(
      <MonoField
        label="总场次"
        value=""
        onChange={() => {}}
        hint="例如 120"
        keyboardType="number"
      />,
    );
    const input = screen.getByLabelText<HTMLInputElement>('总场次');
    expect(input.value).toBe('');
    expect(input.placeholder).toBe('例如 120');
    // The input stays of type text even for the number keyboard, because keyboardType sets only
    // inputmode. The screen therefore receives the raw text of each edit and parses it itself.
    expect(input.type).toBe('text');
  });

  it('reports each edit and shows only the value it is given', () => {
    const onChange = vi.fn();
    render(
      <MonoField
        label="总淘汰"
        value="26"
        onChange={onChange}
        hint="例如 260"
        keyboardType="number"
      />,
    );
    const input = screen.getByLabelText<HTMLInputElement>('总淘汰');
    fireEvent.change(input, { target: { value: '260' } });
    expect(onChange).toHaveBeenCalledWith('260');
    // The mock never passes a new value back, so React restores the controlled input to "26" after
    // the edit to "260" has been reported.
    expect(input.value).toBe('26');
  });

  it.each([
    ['number', 'numeric'],
    ['decimal', 'decimal'],
    ['text', 'text'],
  ] as const)('keyboard %s opens the %s keyboard', (keyboardType, inputMode) => {
    render(
      <MonoField
        label="灵敏度"
        value=""
        onChange={() => {}}
        hint="例如 50"
        keyboardType={keyboardType}
      />,
    );
    expect(screen.getByLabelText('灵敏度').getAttribute('inputmode')).toBe(inputMode);
  });

  it('keeps two fields apart', () => {
    render(
      <>
        <MonoField label="旧 DPI" value="1" onChange={() => {}} hint="" keyboardType="number" />
        <MonoField label="新 DPI" value="2" onChange={() => {}} hint="" keyboardType="number" />
      </>,
    );
    // Each label is tied to its input by an id from useId. If both fields shared one id, a label
    // could lead to the wrong input.
    expect(screen.getByLabelText<HTMLInputElement>('旧 DPI').value).toBe('1');
    expect(screen.getByLabelText<HTMLInputElement>('新 DPI').value).toBe('2');
  });
});

describe('MonoEmptyState', () => {
  it('shows the icon, the title and the message', () => {
    const { container } = render(
      <MonoEmptyState
        title="没有匹配的武器"
        message="换个关键词，或清除分类筛选。"
        icon={mdiMagnifyRemoveOutline}
      />,
    );
    expect(container.querySelector('svg path')?.getAttribute('d')).toBe(mdiMagnifyRemoveOutline);
    expect(screen.getByText('没有匹配的武器').className).toContain('text-title-medium');
    expect(screen.getByText('换个关键词，或清除分类筛选。').className).toContain('text-body-small');
  });
});

describe('MonoListTile', () => {
  // The last column lists the expected text lines. Its first entry also serves as the title prop,
  // and a second entry is expected only when the subtitle is neither undefined nor null.
  it.each([
    [
      'with subtitle and divider',
      '2024-05-01 21:30',
      true,
      ['淘汰 5 · 第 3 名', '2024-05-01 21:30'],
    ],
    ['without subtitle or divider', undefined, false, ['隐私政策']],
    ['with null subtitle', null, true, ['隐私政策']],
  ])('%s', (_case, subtitle, showDivider, lines) => {
    const onTap = vi.fn();
    const title = lines[0];
    render(
      <MonoListTile
        title={title}
        indexLabel="01"
        subtitle={subtitle}
        onTap={onTap}
        showDivider={showDivider}
      />,
    );
    const row = screen.getByRole('button');
    const text = row.querySelector('.mono-list-tile__text') as HTMLElement;
    expect([...text.children].map((line) => line.textContent)).toEqual(lines);
    expect(row.dataset.divider).toBe(String(showDivider));
    expect(row.querySelector('.mono-list-tile__index')?.textContent).toBe('01');
    expect(row.querySelector('.mono-list-tile__chevron')).not.toBeNull();
    // The pointer press starts the ripple and the click calls onTap. They are separate events, so
    // both have to be fired here.
    fireEvent.pointerDown(row, { clientX: 1, clientY: 1 });
    expect(row.hasAttribute('data-rippling')).toBe(true);
    fireEvent.click(row);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('drops the ripple when the touch turns into a scroll', () => {
    const onTap = vi.fn();
    render(<MonoListTile title="用户协议" indexLabel="02" onTap={onTap} showDivider={false} />);
    // The button's accessible name is built from all its text, including the index "02", so a
    // pattern is used to match the title inside it.
    const row = screen.getByRole('button', { name: /用户协议/ });
    fireEvent.pointerDown(row, { clientX: 1, clientY: 1 });
    // Browsers send pointercancel when they take a touch over for scrolling, and no click follows,
    // so the test fires none.
    fireEvent.pointerCancel(row);
    expect(row.hasAttribute('data-rippling')).toBe(false);
    expect(onTap).not.toHaveBeenCalled();
  });
});

describe('MonoPageIntro', () => {
  it('breaks the title at each line break', () => {
    render(
      <MonoPageIntro eyebrow="TOOLS" title={'用真实数据\n把问题算清楚'} subtitle="输入即算。" />,
    );
    const heading = screen.getByRole('heading');
    // A break is drawn before each line except the first, so two lines give one br.
    expect(heading.querySelectorAll('br')).toHaveLength(1);
    // A br adds nothing to textContent, so the two lines read as joined, with no space or newline
    // between them.
    expect(heading.textContent).toBe('用真实数据把问题算清楚');
    expect(screen.getByText('TOOLS').className).toContain('text-label-small');
    expect(screen.getByText('输入即算。').className).toContain('text-body-small');
  });

  it('keeps a one-line title on one line', () => {
    render(
      <MonoPageIntro
        eyebrow="PROFILE"
        title="记录与设置"
        subtitle="识别过的对局会保存在这里，随时回看或清空。"
      />,
    );
    expect(screen.getByRole('heading', { name: '记录与设置' }).querySelector('br')).toBeNull();
  });
});

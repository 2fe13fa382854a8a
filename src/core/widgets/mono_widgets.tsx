/**
 * The eight shared building blocks of the monochrome screens. Each is drawn
 * from its props and the theme's tokens and text roles alone and keeps no
 * state of its own: a screen passes new props and the component draws again.
 */
import { useId, type CSSProperties, type ReactNode } from 'react';
import { mdiChevronRight } from '@mdi/js';
import { Icon } from './icons';
import { cancelRipple, endRipple, startRipple } from './ripple';
import { clampFraction, statBarFill, statBarText } from './stat_bar_values';
import './mono_widgets.css';

function classes(...names: (string | false | undefined)[]): string {
  return names.filter(Boolean).join(' ');
}

/**
 * A full-width box with a `line` border and the theme's radius around
 * `children`. `insets` is the inner spacing (pixels, or a CSS padding such as
 * "16px 20px"); `color` is 'white' for content cards and 'soft' for notes.
 * With `onTap` the whole card is one button with a touch ripple; without it
 * the card is inert.
 */
export function MonoCard({
  children,
  insets,
  color,
  onTap,
}: {
  children: ReactNode;
  insets: number | string;
  color: 'white' | 'soft';
  onTap?: () => void;
}) {
  const style: CSSProperties = { padding: typeof insets === 'number' ? `${insets}px` : insets };
  if (!onTap) {
    return (
      <div className="mono-card" data-color={color} style={style}>
        {children}
      </div>
    );
  }
  return (
    <button
      type="button"
      className="mono-card mono-ripple"
      data-color={color}
      style={style}
      onClick={() => onTap()}
      onPointerDown={startRipple}
      onPointerCancel={cancelRipple}
      onAnimationEnd={endRipple}
    >
      {children}
    </button>
  );
}

/**
 * A section heading on one line: `text` in label small, a rule across the
 * remaining width and, when given, `trailing` in body small at the end.
 * Example: `<MonoSectionLabel text="01 / 资料与工具" />`
 */
export function MonoSectionLabel({ text, trailing }: { text: string; trailing?: string | null }) {
  return (
    <div className="mono-section-label">
      <h2 className="mono-section-label__text text-label-small">{text}</h2>
      <span className="mono-section-label__rule" aria-hidden="true" />
      {trailing != null && (
        <span className="mono-section-label__trailing text-body-small">{trailing}</span>
      )}
    </div>
  );
}

/**
 * A selectable tag. The screen decides which tag is selected: a tap only
 * calls `onTap`, the tag never toggles itself. The label stays at the start
 * edge when a parent (via `className` or `style`) makes the tag wider.
 */
export function MonoTag({
  label,
  selected,
  onTap,
  className,
  style,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
  className?: string;
  style?: CSSProperties;
}) {
  return (
    <button
      type="button"
      className={classes('mono-tag', className)}
      style={style}
      data-selected={selected}
      aria-pressed={selected}
      onClick={() => onTap()}
    >
      {label}
    </button>
  );
}

/**
 * A rating row: `label`, a track filled in ink to `value` (a fraction,
 * clamped to 0..1; a hairline at 0), and `valueText` or the rounded
 * percentage without a sign. Example: value 0.875 fills seven eighths and shows "88".
 */
export function MonoStatBar({
  label,
  value,
  valueText,
}: {
  label: string;
  value: number;
  valueText?: string | null;
}) {
  const text = statBarText(value, valueText);
  return (
    <div className="mono-stat-bar">
      <span className="mono-stat-bar__label text-body-small">{label}</span>
      <div
        className="mono-stat-bar__track"
        role="meter"
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(clampFraction(value) * 100)}
        aria-valuetext={text}
      >
        <div className="mono-stat-bar__fill" style={{ width: `${statBarFill(value) * 100}%` }} />
      </div>
      <span className="mono-stat-bar__value">{text}</span>
    </div>
  );
}

const INPUT_MODES = { number: 'numeric', decimal: 'decimal', text: 'text' } as const;

/**
 * A labelled single-line input bound to `value`; every edit reports the new
 * text through `onChange`. It validates nothing: the screen parses the text.
 * `keyboardType` picks the soft keyboard.
 */
export function MonoField({
  label,
  value,
  onChange,
  hint,
  keyboardType,
}: {
  label: string;
  value: string;
  onChange: (value: string) => void;
  hint: string;
  keyboardType: keyof typeof INPUT_MODES;
}) {
  const id = useId();
  return (
    <div className="mono-field">
      <label className="mono-field__label text-body-small" htmlFor={id}>
        {label}
      </label>
      <input
        id={id}
        className="mono-input mono-field__input"
        type="text"
        inputMode={INPUT_MODES[keyboardType]}
        value={value}
        placeholder={hint}
        autoComplete="off"
        spellCheck={false}
        onChange={(event) => onChange(event.target.value)}
      />
    </div>
  );
}

/**
 * A message for an empty or failed view, centred in the space it is given:
 * `icon` (an `@mdi/js` path) in muted, `title`, then `message`.
 */
export function MonoEmptyState({
  title,
  message,
  icon,
}: {
  title: string;
  message: string;
  icon: string;
}) {
  return (
    <div className="mono-empty-state">
      <div className="mono-empty-state__content">
        <Icon path={icon} size={40} className="mono-empty-state__icon" />
        <p className="mono-empty-state__title text-title-medium">{title}</p>
        <p className="mono-empty-state__message text-body-small">{message}</p>
      </div>
    </div>
  );
}

/**
 * One numbered, touchable list row: `indexLabel` (see `rowNumber`), `title`
 * with `subtitle` below it when given, and a chevron. `showDivider` draws a
 * hairline along the row's bottom edge.
 */
export function MonoListTile({
  title,
  indexLabel,
  subtitle,
  onTap,
  showDivider,
}: {
  title: string;
  indexLabel: string;
  subtitle?: string | null;
  onTap: () => void;
  showDivider: boolean;
}) {
  return (
    <button
      type="button"
      className="mono-list-tile mono-ripple"
      data-divider={showDivider}
      onClick={() => onTap()}
      onPointerDown={startRipple}
      onPointerCancel={cancelRipple}
      onAnimationEnd={endRipple}
    >
      <span className="mono-list-tile__index">{indexLabel}</span>
      <span className="mono-list-tile__text">
        <span className="mono-list-tile__title text-title-medium">{title}</span>
        {subtitle != null && (
          <span className="mono-list-tile__subtitle text-body-small">{subtitle}</span>
        )}
      </span>
      <Icon path={mdiChevronRight} size={18} className="mono-list-tile__chevron" />
    </button>
  );
}

/**
 * A page's opening block: `eyebrow` (a short upper-case word), `title`
 * (a "\n" starts a new line) and `subtitle`.
 * Example: `<MonoPageIntro eyebrow="TOOLS" title={'实用工具\n助你上分'} subtitle="…" />`
 */
export function MonoPageIntro({
  title,
  subtitle,
  eyebrow,
}: {
  title: string;
  subtitle: string;
  eyebrow: string;
}) {
  const lines = title.split('\n');
  return (
    <header className="mono-page-intro">
      <p className="mono-page-intro__eyebrow text-label-small">{eyebrow}</p>
      <h2 className="mono-page-intro__title text-headline-medium">
        {lines.map((line, index) => (
          <span key={index}>
            {index > 0 && <br />}
            {line}
          </span>
        ))}
      </h2>
      <p className="mono-page-intro__subtitle text-body-small">{subtitle}</p>
    </header>
  );
}

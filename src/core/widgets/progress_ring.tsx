import './progress_ring.css';

/**
 * A small indeterminate circular progress indicator: an ink arc on a line
 * track, or white on ink (inside a filled button). `centered` fills the parent
 * and centres the ring in it, as loading bodies show it.
 */
export function ProgressRing({
  size = 24,
  tone = 'ink',
  centered = false,
  label,
}: {
  size?: number;
  tone?: 'ink' | 'white';
  centered?: boolean;
  label?: string;
}) {
  const ring = (
    <span
      className={`progress-ring progress-ring--${tone}`}
      style={{ width: size, height: size, borderWidth: Math.max(2, Math.round(size / 10)) }}
      role="progressbar"
      aria-label={label}
    />
  );
  return centered ? <div className="progress-ring__center">{ring}</div> : ring;
}

/**
 * One Material Design icon, drawn from an `@mdi/js` path in the current text
 * colour. Without `title` the icon is decorative and hidden from assistive
 * technology; with it, it is an image named by the title.
 * Example: `<Icon path={mdiChevronRight} size={18} />`
 */
export function Icon({
  path,
  size = 20,
  className,
  title,
}: {
  path: string;
  size?: number;
  className?: string;
  title?: string;
}) {
  const named = title !== undefined && title !== '';
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      className={className}
      role={named ? 'img' : undefined}
      aria-hidden={named ? undefined : true}
      focusable="false"
    >
      {named && <title>{title}</title>}
      <path d={path} fill="currentColor" />
    </svg>
  );
}

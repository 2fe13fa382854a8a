import { rowNumber } from '@/core/utils/row_number';
import { MonoListTile } from '@/core/widgets/mono_widgets';

interface NumberedRow {
  readonly key: string;
  readonly title: string;
  readonly subtitle: string;
  readonly onTap: () => void;
}

/**
 * The wiki's scrolling list: rows numbered by their position as shown
 * ("01", "02", …). The hairline between rows comes from the list's CSS, so
 * there is none before the first row or after the last.
 */
export function NumberedList({ rows }: { rows: readonly NumberedRow[] }) {
  return (
    <ul className="wiki-list">
      {rows.map((row, index) => (
        <li key={row.key} className="wiki-list__row">
          <MonoListTile
            title={row.title}
            indexLabel={rowNumber(index)}
            subtitle={row.subtitle}
            onTap={row.onTap}
            showDivider={false}
          />
        </li>
      ))}
    </ul>
  );
}

import { AppColors } from './app_colors';
import { CustomText } from './custom_text';
import './widgets.css';

export interface HistoryRow {
  user: string;
  action: string;
  actionColor: string;
  date: string;
}

/** A record's history: "Utilisateur", "Action", "Date"; the header row stays while the rows scroll (at most, or with `fixedHeight` exactly, 40 % of the screen high). */
export function HistoryTable({ rows, fixedHeight = false }: { rows: readonly HistoryRow[]; fixedHeight?: boolean }) {
  return (
    // reachable by keyboard (it scrolls sideways), shaded at the edge that has more to scroll to
    <div className={`history-box${fixedHeight ? ' fixed' : ''}`} data-testid="history" tabIndex={0} role="region" aria-label="Historique, défilement horizontal">
      <table className="history-table">
        <thead>
          <tr>
            {['Utilisateur', 'Action', 'Date'].map((h) => (
              <th key={h}>
                <CustomText message={h} size={16} fontWeight="bold" color={AppColors.red} />
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {rows.map((r, i) => (
            <tr key={i}>
              <td>
                <CustomText message={r.user} size={16} fontWeight="bold" color={AppColors.text} />
              </td>
              <td>
                <CustomText message={r.action} size={16} fontWeight="bold" color={r.actionColor} />
              </td>
              <td>
                <CustomText message={r.date} size={16} fontWeight="bold" color={AppColors.text} />
              </td>
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}

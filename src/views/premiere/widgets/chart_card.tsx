/*
 * Draws the dashboard's statistics card from the controller's loading flag and its record of
 * counts. Counts arrive as texts and are kept in that form for display, while a parsed number
 * decides the size of each slice. The pie and the legend are built from the same section list, so
 * their colours and order match.
 */
import { observer } from 'mobx-react-lite';
import { alertCircle } from 'ionicons/icons';
import type { PremiereController } from '../../../controllers/premiere/premiere_controller';
import type { HomeIntervontionModel } from '../../../models/home_intervontion_model';
import { CustomText } from '../../../widgets/custom_text';
import { AppIcon } from '../../../widgets/app_icon';
import { AppColors } from '../../../widgets/app_colors';
import { FadingDots } from '../../../widgets/fading_dots';
import { LottieView } from '../../../widgets/lottie_view';
import { CustomRowChart } from './custom_row_chart';
import { lazyScreen } from '../../../routes/lazy_screen';
import type { PieSection } from './counters_pie';
import '../premiere.css';

// the chart library loads with the chart; without a connection its box stays empty until one returns
const { Screen: CountersPie } = lazyScreen<{ sections: PieSection[] }>(() => import('./counters_pie'), { offline: <div className="premiere-pie" /> });

/**
 * These keys are also field names of the model, which lets m[s.key] read a count directly.
 */
type CountKey = 'encours' | 'terminer' | 'planifier' | 'retard';
const CHART_SECTIONS: readonly { key: CountKey; color: string; label: string }[] = [
  { key: 'encours', color: '#2196F3', label: 'En cours' },
  { key: 'terminer', color: '#3CCF4E', label: 'Terminées' },
  { key: 'planifier', color: '#208938', label: 'Planifiées' },
  { key: 'retard', color: '#721C24', label: 'Retardées' },
];

/** A count as the chart draws it: a text that is not a whole number draws nothing. */
function countOf(t: string): number {
  // '12' gives 12, while 'null', '1.5', '-3' and '1e3' fail the pattern and give 0. The finite
  // check covers a run of digits so long that Number returns Infinity.
  const n = Number(t);
  return /^\s*\d+\s*$/.test(t) && Number.isFinite(n) ? n : 0;
}

function Header() {
  return (
    <div className="premiere-chart-header">
      <CustomText message="Statistiques" size={15} fontWeight="bold" color={AppColors.white} textAlign="center" />
    </div>
  );
}

function Content({ m }: { m: HomeIntervontionModel }) {
  // An exact text comparison: 'null' is not '0', so one unreadable count is enough to leave this
  // branch and draw the pie.
  if (CHART_SECTIONS.every((s) => m[s.key] === '0')) {
    return (
      <div className="premiere-chart-empty" data-testid="chart-empty">
        <LottieView name="chart.json" style={{ width: '100%', height: '20vh' }} />
        <CustomText message="Statistiques seront disponibles bientôt" size={16} fontWeight="regular" color={AppColors.text} textAlign="center" />
      </div>
    );
  }
  // Keeps the text beside the number. With encours 'null' and terminer '2', the pie gets a single
  // slice, while the legend shows '...' and '2'.
  const sections = CHART_SECTIONS.map((s) => ({ ...s, text: m[s.key], value: countOf(m[s.key]) }));
  return (
    <>
      <CountersPie sections={sections.map((s) => ({ value: s.value, label: s.text, color: s.color }))} />
      <div className="premiere-legend">
        {sections
          .filter((s) => s.text !== '0')
          .map((s) => (
            <CustomRowChart key={s.key} color={s.color} label={s.label} count={s.value > 0 || s.text === '0' ? s.text : '...'} />
          ))}
      </div>
    </>
  );
}

/** The month's counters: spinner, server error, "soon" animation, or the pie with its legend. */
export const ChartCard = observer(function ChartCard({ c }: { c: PremiereController }) {
  // Loading is tested first, so a missing record is not reported as an error while its request is
  // still running, and old figures give way to the dots.
  let body;
  if (c.isLoadingChart) {
    body = (
      <div className="premiere-chart-loading" data-testid="chart-loading">
        <FadingDots color={AppColors.red} size={30} />
      </div>
    );
  } else if (c.homeIntervontionModel === null) {
    body = (
      <>
        <Header />
        <div className="premiere-chart-error" data-testid="chart-error">
          <AppIcon icon={alertCircle} size={50} color={AppColors.pureRed} />
          <CustomText message="Error in server.." size={15} fontWeight="semibold" color={AppColors.text} />
        </div>
      </>
    );
  } else {
    body = (
      <>
        <Header />
        <Content m={c.homeIntervontionModel} />
      </>
    );
  }
  return (
    <section className="premiere-chart-card" data-testid="chart-card">
      {body}
    </section>
  );
});

/*
 * Draws the counts as a ring with chart.js and writes each count on its slice through a small
 * drawing plugin. React passes in the sections; those above zero become parallel lists of labels,
 * values and colours that share one index.
 */
import { ArcElement, Chart as ChartJS, type Plugin } from 'chart.js';
import { Doughnut } from 'react-chartjs-2';
import '../premiere.css';

// Loaded lazily with the chart card: chart.js stays out of the first bundle.
ChartJS.register(ArcElement);

/**
 * value sets the slice's size; label is the text written on it.
 */
export interface PieSection {
  value: number;
  label: string;
  color: string;
}

// Each section's count in white at its middle.
const sectionLabels: Plugin<'doughnut'> = {
  id: 'sectionLabels',
  afterDatasetsDraw(chart) {
    const { ctx } = chart;
    const meta = chart.getDatasetMeta(0);
    const labels = (chart.data.labels ?? []) as string[];
    // Saved here and restored below, so the white fill and the font do not leak into later canvas
    // drawing.
    ctx.save();
    ctx.fillStyle = '#FFFFFF';
    ctx.font = "700 16px Rubik, system-ui, sans-serif";
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    meta.data.forEach((arc, i) => {
      // true asks for the final position, so labels stay still while the slices animate.
      const { x, y } = arc.tooltipPosition(true);
      if (x !== null && y !== null) ctx.fillText(labels[i] ?? '', x, y);
    });
    ctx.restore();
  },
};

export default function CountersPie({ sections }: { sections: PieSection[] }) {
  // Filtering before the lists are built keeps labels[i] matched to arc i and avoids a "0" drawn
  // on an empty slice.
  const shown = sections.filter((s) => s.value > 0);
  return (
    <div className="premiere-pie" data-testid="counters-pie">
      <Doughnut
        // the drawing is named by the counts it shows
        role="img"
        aria-label={`Interventions : ${sections.map((s) => `${s.label} ${s.value}`).join(', ')}`}
        data={{
          labels: shown.map((s) => s.label),
          datasets: [
            {
              data: shown.map((s) => s.value),
              backgroundColor: shown.map((s) => s.color),
              borderWidth: 0,
              spacing: shown.length > 1 ? 2 : 0,
            },
          ],
        }}
        options={{
          responsive: true,
          maintainAspectRatio: false,
          cutout: '42%',
          animation: { duration: 500, easing: 'easeOutBounce' },
          plugins: { legend: { display: false }, tooltip: { enabled: false } },
          events: [],
        }}
        plugins={[sectionLabels]}
      />
      <span className="premiere-pie-centre">INTERVENTIONS</span>
    </div>
  );
}

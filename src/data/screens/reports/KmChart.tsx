/*
 * Draws distances as a Chart.js bar chart and repeats them as a text list. The chart is created
 * once per mounted canvas and kept in a ref; later changes of the bars replace its data instead of
 * building a new chart. Both the drawing and the list format their values with barLabel, so they
 * read alike.
 */
import {
  BarController,
  BarElement,
  CategoryScale,
  Chart,
  Legend,
  LinearScale,
  type ChartConfiguration,
} from 'chart.js';
import ChartDataLabels from 'chartjs-plugin-datalabels';
import { useEffect, useRef } from 'react';
import { barLabel } from './kmDistance';

// Chart.js finds controllers, elements and scales by registration, so this must run before the
// first chart is made; a bar chart without them throws.
Chart.register(BarController, BarElement, CategoryScale, LinearScale, Legend);

export interface KmBar {
  /**
   * Also the React key of the bar's row in the text list, so labels must be unique within one
   * chart.
   */
  readonly label: string;
  readonly km: number;
}

const SERIES = 'Km detail';
const BAR_COLOUR = '#0D3D65';

type BarConfig = ChartConfiguration<'bar', number[], string>;

function config(bars: readonly KmBar[]): BarConfig {
  return {
    type: 'bar',
    data: {
      labels: bars.map((bar) => bar.label),
      datasets: [{ label: SERIES, data: bars.map((bar) => bar.km), backgroundColor: BAR_COLOUR }],
    },
    plugins: [ChartDataLabels],
    options: {
      responsive: true,
      maintainAspectRatio: false,
      animation: false,
      // Room above the highest bar for its label, clear of the legend.
      scales: { y: { beginAtZero: true, grace: '15%' } },
      plugins: {
        legend: { display: true, position: 'top' },
        datalabels: {
          anchor: 'end',
          align: 'end',
          color: '#000000',
          formatter: (value: number) => barLabel(value),
        },
      },
    },
  };
}

/** The bar chart of the days that have a distance, with one named series and a label on each bar. */
export default function KmChart({ bars }: { bars: readonly KmBar[] }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const chart = useRef<Chart<'bar', number[], string> | null>(null);

  // Effects run in the order they are written: this one creates an empty chart, and the next fills
  // it during the same mount. Swapped, the first bars would find no chart and be missed.
  useEffect(() => {
    const element = canvas.current;
    if (element === null) return;
    const made = new Chart(element, config([]));
    chart.current = made;
    // Chart.js refuses a second chart on a canvas still in use, so the old one is destroyed on
    // unmount.
    return () => {
      made.destroy();
      chart.current = null;
    };
  }, []);

  useEffect(() => {
    const made = chart.current;
    if (made === null) return;
    // Data alone is replaced; the options and plugins stay those given at creation.
    made.data = config(bars).data;
    made.update();
  }, [bars]);

  return (
    <div className="kmdetail-chart">
      <canvas ref={canvas} data-testid="km-chart" aria-label={SERIES} role="img" />
      {/* The bars as text, for readers that cannot see the drawing. */}
      <ul className="kmdetail-bars" data-testid="km-bars">
        {bars.map((bar) => (
          <li key={bar.label} data-testid="km-bar" data-label={bar.label}>
            {`${bar.label}: ${barLabel(bar.km)}`}
          </li>
        ))}
      </ul>
    </div>
  );
}

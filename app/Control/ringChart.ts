/**
 * The ring chart of the report pages, drawn by Chart.js: one doughnut series in the kit's default colours, no
 * legend, each slice labelled outside the ring on two lines, a tip on a tapped slice. Every draw replaces the data
 * whole, so no slice of an earlier answer stays. The slices drawn are also on the canvas (`data-slices`), as text.
 */
import { ArcElement, Chart, Colors, DoughnutController, Tooltip, type ChartConfiguration, type Plugin } from 'chart.js';
import {
  labelHeights,
  ringRadiusOptions,
  ringSlices,
  type LabelAnchor,
  type RingItem,
  type RingRadii,
  type RingSlice,
} from './ringChartModel';

Chart.register(DoughnutController, ArcElement, Tooltip, Colors);

export type { RingItem, RingRadii } from './ringChartModel';

export interface RingChart {
  draw(items: readonly RingItem[]): void;
  destroy(): void;
}

const LABEL_GAP = 10;
const LINE_HEIGHT = 14;

/** Writes the two label lines of each slice just outside the ring, on the side the slice points to. */
function outsideLabels(slicesOf: () => RingSlice[]): Plugin<'doughnut'> {
  return {
    id: 'ringOutsideLabels',
    afterDatasetsDraw(chart) {
      const slices = slicesOf();
      const meta = chart.getDatasetMeta(0);
      const { ctx } = chart;
      ctx.save();
      ctx.font = '11px sans-serif';
      ctx.fillStyle = '#555';
      const spots = meta.data.flatMap((element, i) => {
        const slice = slices[i];
        if (!slice || slice.value <= 0) return [];
        const arc = element as unknown as {
          x: number;
          y: number;
          startAngle: number;
          endAngle: number;
          outerRadius: number;
        };
        const angle = (arc.startAngle + arc.endAngle) / 2;
        const x = arc.x + Math.cos(angle) * (arc.outerRadius + LABEL_GAP);
        const y = arc.y + Math.sin(angle) * (arc.outerRadius + LABEL_GAP);
        const side: LabelAnchor['side'] = Math.cos(angle) >= 0 ? 'right' : 'left';
        const centre = { x: arc.x, y: arc.y, reach: arc.outerRadius + LABEL_GAP };
        return [
          {
            slice,
            x,
            y,
            side,
            edgeX: arc.x + Math.cos(angle) * arc.outerRadius,
            edgeY: arc.y + Math.sin(angle) * arc.outerRadius,
            centre,
          },
        ];
      });
      const heights = labelHeights(spots, 2 * LINE_HEIGHT + 2, 0, chart.height);
      spots.forEach((spot, i) => {
        const y = heights[i]!;
        // A label moved down or up keeps clear of the ring: as far out as the ring's edge at its height, or more.
        const { centre } = spot;
        const rise = Math.max(0, Math.abs(y - centre.y) - LINE_HEIGHT);
        const clear = Math.sqrt(Math.max(0, centre.reach * centre.reach - rise * rise));
        const out = Math.max(Math.abs(spot.x - centre.x), clear);
        const labelX = centre.x + (spot.side === 'right' ? out : -out);
        if (Math.abs(y - spot.y) > 1) {
          // A label moved off its slice keeps a thin line back to it.
          ctx.strokeStyle = '#bbb';
          ctx.lineWidth = 1;
          ctx.beginPath();
          ctx.moveTo(spot.edgeX, spot.edgeY);
          ctx.lineTo(labelX, y);
          ctx.stroke();
        }
        ctx.textAlign = spot.side === 'right' ? 'left' : 'right';
        ctx.textBaseline = 'middle';
        const x = labelX + (spot.side === 'right' ? 2 : -2);
        ctx.fillText(spot.slice.label[0], x, y - LINE_HEIGHT / 2);
        ctx.fillText(spot.slice.label[1], x, y + LINE_HEIGHT / 2);
      });
      ctx.restore();
    },
  };
}

export function createRingChart(canvas: HTMLCanvasElement, radii: RingRadii): RingChart {
  let slices: RingSlice[] = [];
  const config: ChartConfiguration<'doughnut'> = {
    type: 'doughnut',
    data: { labels: [], datasets: [{ data: [] }] },
    options: {
      ...ringRadiusOptions(radii),
      responsive: true,
      maintainAspectRatio: false,
      animation: false,
      layout: { padding: 8 },
      plugins: {
        legend: { display: false },
        tooltip: {
          callbacks: {
            title: () => '',
            label: (item) => slices[item.dataIndex]?.tip ?? '',
          },
        },
      },
    },
    plugins: [outsideLabels(() => slices)],
  };
  const chart = new Chart(canvas, config);
  return {
    draw(items) {
      slices = ringSlices(items);
      chart.data = { labels: slices.map((s) => s.name), datasets: [{ data: slices.map((s) => s.value) }] };
      chart.update();
      canvas.dataset.slices = JSON.stringify(slices.map((s) => ({ label: s.label, tip: s.tip })));
    },
    destroy() {
      chart.destroy();
    },
  };
}

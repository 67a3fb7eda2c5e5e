// One pan step and one zoom step of the elevation chart over a long route's samples, with a highlight to keep in
// range, against the 16.7 ms of one frame at 60 Hz. The views' redraws are not part of it: only the chart's own state.
import { register } from 'node:module';
import { medianMs } from './median';

// The icons' style sheets are the browser's business: here each loads as its own address.
register(
  `data:text/javascript,${encodeURIComponent(
    'export async function load(url, context, next) { return /\\.(css|svg|png|jpe?g|woff2?)(\\?.*)?$/.test(url) ? { format: "module", source: "export default " + JSON.stringify(url) + ";", shortCircuit: true } : next(url, context); }',
  )}`,
);
const { LineAreaChartModel } = await import('../src/app/features/routing/route_profile_panel/chart/line_area_chart_model');
const { LineAreaChartController } = await import('../src/app/features/routing/route_profile_panel/line_area_chart_controller');

const frameMs = 1000 / 60;
const sampleCount = 200_000;
const samples = Array.from({ length: sampleCount }, (_, i) => [i * 5, 300 + 80 * Math.sin(i / 500)] as const);
let time = 0;
const model = new LineAreaChartModel({ samples, climbSections: [], compact: false, isInteractive: true, now: () => time });
model.attach(new LineAreaChartController());
model.setCurrentHighlight(samples[sampleCount / 2]![0]);

const pan = medianMs(
  () => {
    for (let i = 0; i < 100; i++) {
      time += 16;
      model.panStep(i % 2 === 0 ? 3 : -3);
    }
  },
  { runs: 9 },
) / 100;
const zoom = medianMs(
  () => {
    for (let i = 0; i < 100; i++) {
      time += 16;
      model.zoomStep(0.5, i % 2 === 0 ? 1.4 : 0.7);
    }
  },
  { runs: 9 },
) / 100;
console.log(`chart over ${sampleCount} samples: pan step ${pan.toFixed(4)} ms, zoom step ${zoom.toFixed(4)} ms (one frame ${frameMs.toFixed(1)} ms)`);

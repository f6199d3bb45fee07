import { summary } from './stats.mjs';

/**
 * Every figure of the bench, once: the printed table and bench/last.json are both read from this list.
 * A figure is a field of the runs of one kind (`from`); a `target` is a bound on the median (`max`,
 * `min`, `below`) or, with `ratioTo`, on the median of the run-by-run ratios to another figure of the
 * same condition, so that a ratio compares starts made under the same load.
 */
const figure = (key, label, from, field, target, unit = 'ms') => ({
  key,
  label,
  unit,
  of: (samples) => from(samples).map((run) => run[field]),
  target,
});

const perCondition = (condition) => {
  const runsOf = (build) => (samples) => samples[condition][build];
  const [app, floor, bare, passes, pocket, walkUp] = ['app', 'floor', 'bare', 'passes', 'pocket', 'walkUp'].map(runsOf);
  const inTasks = '  of which main thread in long tasks';
  const filesIn = '  its last file arrived at';
  return [
    figure('coldStartMs', 'new holder: cold start → first input', app, 'firstInputMs', {
      ratioTo: 'floorColdStartMs',
      max: 1.1,
    }),
    figure('coldStartLongTasksMs', inTasks, app, 'longTasksMs'),
    figure('coldStartLastFileMs', filesIn, app, 'lastFileMs'),
    figure('floorColdStartMs', 'same-stack floor: cold start → first input', floor, 'firstInputMs'),
    figure('floorColdStartLongTasksMs', inTasks, floor, 'longTasksMs'),
    figure('floorColdStartLastFileMs', filesIn, floor, 'lastFileMs'),
    figure('bareColdStartMs', 'bare page: cold start → first input', bare, 'firstInputMs'),
    figure('passesColdStartMs', 'registered holder: cold start → first pass card', passes, 'firstCardMs', {
      ratioTo: 'floorColdStartMs',
      max: 1.25,
    }),
    figure('passesColdStartLongTasksMs', inTasks, passes, 'longTasksMs'),
    figure('passesColdStartLastFileMs', filesIn, passes, 'lastFileMs'),
    figure('filesBeforeFirstInput', 'files before the first input', app, 'files', { max: 20 }, ''),
    figure('floorFilesBeforeFirstInput', 'files before the floor’s first input', floor, 'files', undefined, ''),
    figure('filesBeforeFirstCard', 'files before the first pass card', passes, 'files', { max: 20 }, ''),
    figure('firstPaintMs', 'new holder: first contentful paint', app, 'firstPaintMs', {
      ratioTo: 'bareFirstPaintMs',
      max: 1.2,
    }),
    figure('bareFirstPaintMs', 'bare page: first contentful paint', bare, 'firstPaintMs'),
    figure(
      'pocketToVerdictMs',
      'registered first start → verdict, tapped as the cards show',
      pocket,
      'pocketToVerdictMs',
      { ratioTo: 'floorColdStartMs', max: 2.0 },
    ),
    figure('tapToVerdictMs', '  of which tap → verdict', pocket, 'tapToVerdictMs', {
      below: 1000,
    }),
    figure(
      'firstTapToVerdictMs',
      'first start, tapped 3 s after the cards: tap → verdict',
      walkUp,
      'firstTapToVerdictMs',
      { below: 1000 },
    ),
  ].map((entry) => ({ ...entry, condition }));
};

const gateScans = (samples) => samples.gate.passes;

export const FIGURES = [
  ...perCondition('gate'),
  ...perCondition('webView'),
  figure('listDrawMs', 'list answer → first card drawn', gateScans, 'listDrawMs', {
    ratioTo: 'toolkitListDrawMs',
    max: 1.3,
  }),
  figure('toolkitListDrawMs', 'toolkit alone: same four cards → first drawn', gateScans, 'toolkitListDrawMs'),
  figure('qrToRequestMs', 'QR text read → verify request sent', gateScans, 'qrToRequestMs', {
    max: 16,
  }),
  figure('answerToVerdictMs', 'verify answer → verdict drawn', gateScans, 'answerToVerdictMs', {
    max: 50,
  }),
  figure('lighthousePerformance', 'Lighthouse mobile performance', (s) => s.lighthouse, 'performance', { min: 90 }, ''),
  figure('lighthouseAccessibility', 'Lighthouse accessibility', (s) => s.lighthouse, 'accessibility', { min: 100 }, ''),
];

const ratios = (values, others) => values.map((value, run) => value / others[run]);

const targetText = ({ ratioTo, max, min, below }) =>
  (max !== undefined ? `≤ ${max}` : min !== undefined ? `≥ ${min}` : `< ${below}`) + (ratioTo ? `x ${ratioTo}` : '');

const holds = ({ max, min, below }, value) =>
  max !== undefined ? value <= max : min !== undefined ? value >= min : value < below;

/** A figure's key in the samples' lookup, so that a ratio finds the figure it is taken to. */
const keyOf = (condition, key) => `${condition ?? ''}/${key}`;

/**
 * The medians (with their spread and their targets) of every figure. A figure that some run could not
 * give stops the bench: a figure left out would read as a target met.
 */
export function evaluateFigures(samples) {
  const valuesOf = new Map(FIGURES.map((figure) => [keyOf(figure.condition, figure.key), figure.of(samples)]));
  return FIGURES.map((figure) => {
    const values = valuesOf.get(keyOf(figure.condition, figure.key));
    const stats = summary(values);
    if (!stats || stats.runs !== values.length)
      throw new Error(`${figure.condition ?? ''} ${figure.key}: not measured in every run (${values})`);
    if (!figure.target) return { ...figure, stats };
    const compared = figure.target.ratioTo
      ? summary(ratios(values, valuesOf.get(keyOf(figure.condition, figure.target.ratioTo)))).median
      : stats.median;
    return {
      ...figure,
      stats,
      target: {
        ...figure.target,
        text: targetText(figure.target),
        compared,
        met: holds(figure.target, compared),
      },
    };
  });
}

const fmt = (value, unit) => (unit === 'ms' ? `${Math.round(value)} ms` : String(Math.round(value * 100) / 100));

export function printFigures(evaluated) {
  const lines = evaluated.map(({ condition, label, unit, stats, target }) => [
    condition ?? 'gate',
    label,
    stats.min === stats.max
      ? fmt(stats.median, unit)
      : `${fmt(stats.median, unit)} (${fmt(stats.min, unit)}–${fmt(stats.max, unit)})`,
    target ? (target.ratioTo ? `${target.compared.toFixed(2)}x` : '') : '',
    target ? target.text : '',
    target ? (target.met ? 'met' : 'MISSED') : '',
  ]);
  const header = ['condition', 'figure', 'median (min–max)', 'ratio', 'target', ''];
  const widths = header.map((title, column) => Math.max(title.length, ...lines.map((line) => line[column].length)));
  const print = (line) => console.log(line.map((text, column) => text.padEnd(widths[column])).join('  '));
  print(header);
  print(widths.map((width) => '-'.repeat(width)));
  lines.forEach(print);
}

/** bench/last.json's figures: one object per condition, the gate-only figures at the top level. */
export function figuresRecord(evaluated) {
  const record = { gate: {}, webView: {} };
  const targets = [];
  for (const { condition, key, stats, target } of evaluated) {
    (condition ? record[condition] : record)[key] = Math.round(stats.median * 10) / 10;
    if (target)
      targets.push({
        figure: condition ? `${condition}.${key}` : key,
        target: target.text,
        value: Math.round(target.compared * 100) / 100,
        met: target.met,
      });
  }
  return { ...record, targets };
}

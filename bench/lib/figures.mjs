import { summary } from './stats.mjs';

/**
 * Every figure of the bench, once: the printed table and bench/last.json are both read from this list.
 * `of` picks a figure's value in each run from the samples; a `target` is a bound on the median
 * (`max`, `min`, `below`) or, with `ratioTo`, on the median of the run-by-run ratios to another figure
 * of the same condition, so that a ratio compares starts made under the same load.
 */
const perCondition = (condition) => {
  const runs = (samples, build) => samples[condition][build];
  return [
    {
      key: 'coldStartMs',
      label: 'new holder: cold start → first input',
      unit: 'ms',
      of: (s) => runs(s, 'app').map((run) => run.firstInputMs),
      target: { ratioTo: 'floorColdStartMs', max: 1.1 },
    },
    {
      key: 'coldStartLongTasksMs',
      label: '  of which main thread in long tasks',
      unit: 'ms',
      of: (s) => runs(s, 'app').map((run) => run.longTasksMs),
    },
    {
      key: 'floorColdStartMs',
      label: 'same-stack floor: cold start → first input',
      unit: 'ms',
      of: (s) => runs(s, 'floor').map((run) => run.firstInputMs),
    },
    {
      key: 'floorColdStartLongTasksMs',
      label: '  of which main thread in long tasks',
      unit: 'ms',
      of: (s) => runs(s, 'floor').map((run) => run.longTasksMs),
    },
    {
      key: 'bareColdStartMs',
      label: 'bare page: cold start → first input',
      unit: 'ms',
      of: (s) => runs(s, 'bare').map((run) => run.firstInputMs),
    },
    {
      key: 'passesColdStartMs',
      label: 'registered holder: cold start → first pass card',
      unit: 'ms',
      of: (s) => runs(s, 'passes').map((run) => run.firstCardMs),
      target: { ratioTo: 'floorColdStartMs', max: 1.25 },
    },
    {
      key: 'passesColdStartLongTasksMs',
      label: '  of which main thread in long tasks',
      unit: 'ms',
      of: (s) => runs(s, 'passes').map((run) => run.longTasksMs),
    },
    {
      key: 'filesBeforeFirstInput',
      label: 'files before the first input',
      unit: '',
      of: (s) => runs(s, 'app').map((run) => run.files),
      target: { max: 20 },
    },
    {
      key: 'floorFilesBeforeFirstInput',
      label: 'files before the floor’s first input',
      unit: '',
      of: (s) => runs(s, 'floor').map((run) => run.files),
    },
    {
      key: 'filesBeforeFirstCard',
      label: 'files before the first pass card',
      unit: '',
      of: (s) => runs(s, 'passes').map((run) => run.files),
      target: { max: 20 },
    },
    {
      key: 'firstPaintMs',
      label: 'new holder: first contentful paint',
      unit: 'ms',
      of: (s) => runs(s, 'app').map((run) => run.firstPaintMs),
      target: { ratioTo: 'bareFirstPaintMs', max: 1.2 },
    },
    {
      key: 'bareFirstPaintMs',
      label: 'bare page: first contentful paint',
      unit: 'ms',
      of: (s) => runs(s, 'bare').map((run) => run.firstPaintMs),
    },
  ].map((figure) => ({ ...figure, condition }));
};

export const FIGURES = [
  ...perCondition('gate'),
  ...perCondition('webView'),
  {
    key: 'listDrawMs',
    label: 'list answer → first card drawn',
    unit: 'ms',
    of: (s) => s.gate.passes.map((run) => run.listDrawMs),
    target: { ratioTo: 'toolkitListDrawMs', max: 1.3 },
  },
  {
    key: 'toolkitListDrawMs',
    label: 'toolkit alone: same four cards → first drawn',
    unit: 'ms',
    of: (s) => s.gate.passes.map((run) => run.toolkitListDrawMs),
  },
  {
    key: 'qrToRequestMs',
    label: 'QR text read → verify request sent',
    unit: 'ms',
    of: (s) => s.gate.passes.map((run) => run.qrToRequestMs),
    target: { max: 16 },
  },
  {
    key: 'answerToVerdictMs',
    label: 'verify answer → verdict drawn',
    unit: 'ms',
    of: (s) => s.gate.passes.map((run) => run.answerToVerdictMs),
    target: { max: 50 },
  },
  {
    key: 'tapToVerdictMs',
    label: 'tap → verdict, decoder not loaded yet',
    unit: 'ms',
    of: (s) => s.taps.map((run) => run.tapToVerdictMs),
    target: { below: 1000 },
  },
  {
    key: 'lighthousePerformance',
    label: 'Lighthouse mobile performance',
    unit: '',
    of: (s) => s.lighthouse.map((run) => run.performance),
    target: { min: 90 },
  },
  {
    key: 'lighthouseAccessibility',
    label: 'Lighthouse accessibility',
    unit: '',
    of: (s) => s.lighthouse.map((run) => run.accessibility),
    target: { min: 100 },
  },
];

const ratios = (values, others) => values.map((value, run) => value / others[run]);

const targetText = ({ ratioTo, max, min, below }) =>
  (ratioTo ? `${ratioTo} × ` : '') +
  (max !== undefined ? `≤ ${max}` : min !== undefined ? `≥ ${min}` : `< ${below}`);

const holds = ({ max, min, below }, value) =>
  max !== undefined ? value <= max : min !== undefined ? value >= min : value < below;

/**
 * The medians (with their spread and their targets) of every figure. A figure that some run could not
 * give stops the bench: a figure left out would read as a target met.
 */
export function evaluateFigures(samples) {
  const valuesOf = new Map(
    FIGURES.map((figure) => [`${figure.condition ?? ''}/${figure.key}`, figure.of(samples)]),
  );
  return FIGURES.map((figure) => {
    const values = valuesOf.get(`${figure.condition ?? ''}/${figure.key}`);
    const stats = summary(values);
    if (!stats || stats.runs !== values.length)
      throw new Error(`${figure.condition ?? ''} ${figure.key}: not measured in every run (${values})`);
    if (!figure.target) return { ...figure, stats };
    const compared = figure.target.ratioTo
      ? summary(ratios(values, valuesOf.get(`${figure.condition ?? ''}/${figure.target.ratioTo}`))).median
      : stats.median;
    return {
      ...figure,
      stats,
      target: { ...figure.target, text: targetText(figure.target), compared, met: holds(figure.target, compared) },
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
  const widths = header.map((title, column) =>
    Math.max(title.length, ...lines.map((line) => line[column].length)),
  );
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

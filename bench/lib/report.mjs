import { summary } from './stats.mjs';

const fmt = (value, unit) => {
  if (value === null || value === undefined) return 'missing';
  return unit === 'kB'
    ? `${(value / 1024).toFixed(1)} kB`
    : unit === 'ms'
      ? `${Math.round(value)} ms`
      : String(value);
};
const cell = (stats, unit) =>
  stats === null
    ? 'missing'
    : stats.min === stats.max
      ? fmt(stats.median, unit)
      : `${fmt(stats.median, unit)} (${fmt(stats.min, unit)}–${fmt(stats.max, unit)})`;

/**
 * One row per figure: the app's median (minimum–maximum), the bare page's, and their ratio.
 * `target` is read as "ratio at most" for compared figures and "value at most" otherwise.
 */
export function printTable(rows) {
  const lines = rows.map(({ label, unit, app, bare, target }) => {
    const a = summary(app);
    const b = bare === undefined ? undefined : summary(bare);
    const ratio =
      a && b ? (a.median / b.median).toFixed(2) + 'x' : b === undefined ? '' : 'missing';
    return [label, cell(a, unit), b === undefined ? '' : cell(b, unit), ratio, target ?? ''];
  });
  const header = ['figure', 'app', 'bare page', 'ratio', 'target'];
  const widths = header.map((title, column) =>
    Math.max(title.length, ...lines.map((line) => line[column].length)),
  );
  const print = (line) =>
    console.log(line.map((text, column) => text.padEnd(widths[column])).join('  '));
  print(header);
  print(widths.map((width) => '-'.repeat(width)));
  lines.forEach(print);
}

export const median = (values) => summary(values)?.median ?? null;

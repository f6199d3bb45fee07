// node --test bench/lib/figures.test.mjs
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { evaluateFigures, figuresRecord } from './figures.mjs';

const start = (firstInputMs, extra = {}) => ({
  firstInputMs,
  firstPaintMs: 100,
  files: 10,
  lastFileMs: 50,
  longTasksMs: 20,
  ...extra,
});
const passes = (firstCardMs) => ({
  firstCardMs,
  files: 12,
  lastFileMs: 60,
  longTasksMs: 30,
  listDrawMs: 40,
  toolkitListDrawMs: 40,
  qrToRequestMs: 5,
  answerToVerdictMs: 20,
});
const condition = ({
  app,
  floor,
  bare = [500, 500, 500],
  cards = [900, 900, 900],
  verdicts = [1900, 2000, 2100],
  walkUpTaps = [800, 900, 950],
}) => ({
  app: app.map((ms) => start(ms)),
  floor: floor.map((ms) => start(ms)),
  bare: bare.map((ms) => start(ms)),
  passes: cards.map(passes),
  pocket: verdicts.map((pocketToVerdictMs) => ({ pocketToVerdictMs, tapToVerdictMs: 1200 })),
  walkUp: walkUpTaps.map((firstTapToVerdictMs) => ({ firstTapToVerdictMs })),
});
const samples = (gate, webView = gate) => ({
  gate: condition(gate),
  webView: condition(webView),
  lighthouse: [
    { performance: 91, accessibility: 100 },
    { performance: 90, accessibility: 100 },
  ],
});
const targetOf = (evaluated, name) => figuresRecord(evaluated).targets.find((target) => target.figure === name);

test('a ratio is the median of the run-by-run ratios, not the ratio of the medians', () => {
  // Run by run 1.0, 1.3 and 1.0 (median 1.0, met); the medians alone, 1200 over 1000, would miss.
  const evaluated = evaluateFigures(samples({ app: [1000, 1300, 1200], floor: [1000, 1000, 1200] }));
  assert.deepEqual(targetOf(evaluated, 'gate.coldStartMs'), {
    figure: 'gate.coldStartMs',
    target: '≤ 1.1x floorColdStartMs',
    value: 1,
    met: true,
  });
});

test('each kind of bound is met at its edge and missed just past it', () => {
  const setAll = (runs, field, value) => runs.forEach((run) => (run[field] = value));
  const walkUpTap = 'firstTapToVerdictMs';
  const cases = [
    ['gate.coldStartMs', (s) => setAll(s.gate.app, 'firstInputMs', 1100), true],
    ['gate.coldStartMs', (s) => setAll(s.gate.app, 'firstInputMs', 1110), false],
    ['webView.filesBeforeFirstCard', (s) => setAll(s.webView.passes, 'files', 20), true],
    ['webView.filesBeforeFirstCard', (s) => setAll(s.webView.passes, 'files', 21), false],
    // Against the floor's 1000 ms first input in every run: 2.0x at most.
    ['gate.pocketToVerdictMs', (s) => setAll(s.gate.pocket, 'pocketToVerdictMs', 2000), true],
    ['gate.pocketToVerdictMs', (s) => setAll(s.gate.pocket, 'pocketToVerdictMs', 2010), false],
    ['webView.firstTapToVerdictMs', (s) => setAll(s.webView.walkUp, walkUpTap, 999), true],
    ['webView.firstTapToVerdictMs', (s) => setAll(s.webView.walkUp, walkUpTap, 1000), false],
    ['gate.tapToVerdictMs', (s) => setAll(s.gate.pocket, 'tapToVerdictMs', 999), true],
    ['gate.tapToVerdictMs', (s) => setAll(s.gate.pocket, 'tapToVerdictMs', 1000), false],
    ['lighthousePerformance', (s) => setAll(s.lighthouse, 'performance', 90), true],
    ['lighthousePerformance', (s) => setAll(s.lighthouse, 'performance', 89), false],
  ];
  for (const [name, change, met] of cases) {
    const changed = samples({ app: [1000, 1000, 1000], floor: [1000, 1000, 1000] });
    change(changed);
    assert.equal(targetOf(evaluateFigures(changed), name).met, met, `${name}: ${change}`);
  }
});

test('the record holds each figure once, per condition or at the top level', () => {
  const record = figuresRecord(
    evaluateFigures(
      samples(
        { app: [1000, 1200, 1100], floor: [1000, 1000, 1000] },
        { app: [700, 700, 700], floor: [600, 600, 600], walkUpTaps: [400, 500, 450] },
      ),
    ),
  );
  assert.equal(record.gate.coldStartMs, 1100);
  assert.equal(record.webView.coldStartMs, 700);
  assert.equal(record.webView.floorColdStartMs, 600);
  assert.equal(record.gate.firstTapToVerdictMs, 900);
  assert.equal(record.webView.firstTapToVerdictMs, 450);
  assert.equal(record.gate.pocketToVerdictMs, 2000);
  assert.equal(record.listDrawMs, 40);
  assert.equal(record.firstTapToVerdictMs, undefined);
  assert.equal(record.gate.listDrawMs, undefined);
});

test('a figure missing from one run stops the evaluation instead of being left out', () => {
  const broken = samples({ app: [1000, 1000, 1000], floor: [1000, 1000, 1000] });
  broken.webView.passes[1].firstCardMs = null;
  assert.throws(() => evaluateFigures(broken), /webView passesColdStartMs: not measured in every run/);
});

import { describe, expect, it } from 'vitest';
import { spread } from './stats.ts';
import { check, type Target, TARGETS } from './targets.ts';

const one = (v: number) => spread([v]);

describe('check', () => {
  const relative: Target = { figure: 'homeShown', text: '≤ 0.7 × floor', op: '<=', times: 0.7, of: 'homeShown' };
  const score: Target = { figure: 'lighthousePerformance', text: '≥ 98', op: '>=', value: 98 };

  it.each([
    { app: 700, floor: 1000, met: true },
    { app: 701, floor: 1000, met: false },
    { app: 300, floor: 1000, met: true },
  ])('against a multiple of the floor: $app ms beside $floor ms', ({ app, floor, met }) => {
    const [verdict] = check([relative], { homeShown: one(app) }, { homeShown: one(floor) });
    expect(verdict).toMatchObject({ value: app, limit: 700, met });
  });

  it.each([
    { value: 98, met: true },
    { value: 97, met: false },
    { value: 100, met: true },
  ])('against a fixed floor of a score: $value', ({ value, met }) => {
    expect(check([score], { lighthousePerformance: one(value) }, {})[0]!.met).toBe(met);
  });

  it('uses the medians, not the best round', () => {
    const [verdict] = check([relative], { homeShown: spread([600, 900, 950]) }, { homeShown: spread([1000, 1000, 1000]) });
    expect(verdict).toMatchObject({ value: 900, met: false });
  });

  it('compares a figure with another figure of the floor', () => {
    const interactive = TARGETS.find((t) => t.figure === 'homeInteractive')!;
    const [verdict] = check([interactive], { homeInteractive: one(1150) }, { homeShown: one(1000), homeInteractive: one(5000) });
    expect(verdict).toMatchObject({ limit: 1200, met: true });
  });

  it('says why a target could not be judged instead of calling it met or not', () => {
    const [missing, noFloor] = check([score, relative], { homeShown: one(500) }, {}, { lighthousePerformance: 'not measured: Lighthouse could not run here' });
    expect(missing!.met).toBeUndefined();
    expect(missing!.reason).toBe('not measured: Lighthouse could not run here');
    expect(noFloor!.met).toBeUndefined();
    expect(noFloor).toMatchObject({ value: 500 });
    expect(noFloor!.reason).toMatch(/floor/);
  });

  it('names only figures that the benchmark takes', () => {
    const taken = [
      'startUpJsGzip',
      'firstVisitBytes',
      'firstVisitAppBytes',
      'homeShown',
      'warmRestart',
      'warmRestartInteractive',
      'homeInteractive',
      'largestContentfulPaint',
      'firstContentfulPaint',
      'contentBeforeStartUpJs',
      'toastAfterInteractive',
      'totalBlockingTime',
      'lighthousePerformance',
      'lighthouseAccessibility',
      'cachedPageOnline',
      'cachedPageOffline',
      'openPrepared',
      'longestTask300',
      'searchCache',
    ];
    for (const target of TARGETS) {
      expect(taken).toContain(target.figure);
      if (target.of) expect(taken).toContain(target.of);
    }
  });
});

/*
 * Feeds small hand-made reports and counts to the summary functions and compares the exact text or
 * numbers they return. The end-to-end path is checked whole, from nested suites through the groups
 * of skippedE2e to the lines of skipLines, so a change in grouping, order or wording fails here.
 */
import { describe, expect, it } from 'vitest';
// @ts-expect-error: a plain script without types
import { countLine, skipLines, skippedE2e, skippedLine, skippedUnit } from './test-summary.mjs';

/**
 * Holds just the fields skippedE2e reads; a skipped test without annotations falls under "no
 * reason given".
 */
const test = (projectName: string, status: string, annotations: { type: string; description?: string }[] = []) => ({
  projectName,
  status,
  annotations,
});

describe('the test summary', () => {
  it('groups the skipped end-to-end tests by profile and reason, nested suites included, largest group first', () => {
    const report = {
      suites: [
        {
          specs: [{ tests: [test('android', 'expected'), test('iphone', 'skipped', [{ type: 'skip', description: 'iOS has no back key' }])] }],
          suites: [
            {
              specs: [
                { tests: [test('android', 'expected'), test('iphone', 'skipped', [{ type: 'skip', description: 'runs on Android only' }])] },
                { tests: [test('android', 'unexpected'), test('iphone', 'skipped', [{ type: 'skip', description: 'runs on Android only' }])] },
                { tests: [test('android', 'skipped')] },
              ],
            },
          ],
        },
      ],
    };
    // Two iphone skips share a reason and make the group of 2. The other two groups tie at 1, so
    // the project name decides and android comes first.
    expect(skipLines(skippedE2e(report))).toEqual([
      '  2 skipped on iphone: runs on Android only',
      '  1 skipped on android: no reason given',
      '  1 skipped on iphone: iOS has no back key',
    ]);
    // A run that left no report gives an empty list, not an error.
    expect(skippedE2e(undefined)).toEqual([]);
  });

  it('counts skipped and to-do unit tests', () => {
    expect(skippedUnit({ numPendingTests: 2, numTodoTests: 1 })).toBe(3);
    expect(skippedUnit(undefined)).toBe(0);
  });

  it.each([
    ['unit', { passed: 2048, failed: 0 }, 'unit: 2048 passed, 0 failed'],
    ['e2e', { passed: 500, failed: 3, skipped: 111 }, 'e2e: 500 passed, 3 failed'],
  ])('keeps the %s line in the form CI reads, the skipped count apart', (runner, counts, line) => {
    // The e2e counts carry skipped: 111, which must not appear in the line.
    const written = countLine(runner, counts);
    expect(written).toBe(line);
    // The pattern is anchored at both ends, so anything added to the line would break the match.
    const [, passed, failed] = new RegExp(`^${runner}: (\\d+) passed, (\\d+) failed$`).exec(written)!;
    expect([Number(passed), Number(failed)]).toEqual([counts.passed, counts.failed]);
  });

  it('tells the skipped tests of both runners on a line of their own', () => {
    expect(skippedLine({ skipped: 2 }, { skipped: 111 })).toBe('skipped: unit 2, e2e 111');
  });
});

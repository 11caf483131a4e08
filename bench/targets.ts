import type { Spread } from './stats.ts';

/** A figure's rounds summarised, or why it has none. */
export type Figures = Record<string, Spread | undefined>;

export interface Target {
  figure: string;
  /** What the target says, as the table prints it. */
  text: string;
  op: '<=' | '>=';
  /** A fixed limit... */
  value?: number;
  /** ...or a multiple of one of the floor's figures. */
  times?: number;
  of?: string;
}

export interface Verdict {
  figure: string;
  text: string;
  value?: number;
  limit?: number;
  /** Undefined when the figure (or the floor's) could not be measured in this run. */
  met?: boolean;
  reason?: string;
}

export const TARGETS: readonly Target[] = [
  { figure: 'startUpJsGzip', text: '≤ 1.0 × floor', op: '<=', times: 1, of: 'startUpJsGzip' },
  // The content replies are the union's, not the app's: the floor fetches none.
  { figure: 'firstVisitAppBytes', text: '≤ 1.3 × floor', op: '<=', times: 1.3, of: 'firstVisitBytes' },
  { figure: 'homeShown', text: '≤ 0.7 × floor', op: '<=', times: 0.7, of: 'homeShown' },
  { figure: 'warmRestart', text: '≤ 1.0 × floor', op: '<=', times: 1, of: 'warmRestart' },
  // The home that takes taps, not a shell painted before it.
  { figure: 'warmRestartInteractive', text: '≤ 1.0 × floor', op: '<=', times: 1, of: 'warmRestartInteractive' },
  { figure: 'largestContentfulPaint', text: '≤ 0.5 × floor', op: '<=', times: 0.5, of: 'largestContentfulPaint' },
  { figure: 'firstContentfulPaint', text: '≤ 0.5 × floor (kept)', op: '<=', times: 0.5, of: 'firstContentfulPaint' },
  { figure: 'homeInteractive', text: '≤ 1.2 × floor home shown', op: '<=', times: 1.2, of: 'homeShown' },
  { figure: 'contentBeforeStartUpJs', text: 'content requests start before start-up JS is loaded (≤ 0 ms)', op: '<=', value: 0 },
  { figure: 'toastAfterInteractive', text: '≤ 100 ms after home interactive', op: '<=', value: 100 },
  { figure: 'totalBlockingTime', text: '≤ 0.7 × floor', op: '<=', times: 0.7, of: 'totalBlockingTime' },
  { figure: 'lighthousePerformance', text: '≥ 99', op: '>=', value: 99 },
  { figure: 'lighthouseAccessibility', text: '= 100', op: '>=', value: 100 },
  { figure: 'cachedPageOnline', text: '≤ 100 ms after the transition', op: '<=', value: 100 },
  { figure: 'cachedPageOffline', text: '≤ 100 ms after the transition', op: '<=', value: 100 },
  { figure: 'openPrepared', text: '≤ 20 ms', op: '<=', value: 20 },
  { figure: 'longestTask300', text: '≤ 50 ms', op: '<=', value: 50 },
  { figure: 'searchCache', text: '≤ 16 ms at 4× CPU slow-down', op: '<=', value: 16 },
];

/** Each target against the medians of this run. */
export function check(targets: readonly Target[], app: Figures, floor: Figures, reasons: Readonly<Record<string, string>> = {}): Verdict[] {
  return targets.map((target) => {
    const value = app[target.figure]?.median;
    const base = target.of === undefined ? undefined : floor[target.of]?.median;
    const limit = target.value ?? (base === undefined || target.times === undefined ? undefined : target.times * base);
    const verdict: Verdict = { figure: target.figure, text: target.text, value, limit };
    if (value === undefined || limit === undefined) {
      verdict.reason = reasons[target.figure] ?? (value === undefined ? 'not measured in this run' : "the floor's figure was not measured");
      return verdict;
    }
    verdict.met = target.op === '<=' ? value <= limit : value >= limit;
    return verdict;
  });
}

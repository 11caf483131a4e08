import { ratio, type Spread } from './stats.ts';
import type { Figures, Verdict } from './targets.ts';

export interface Row {
  key: string;
  label: string;
  unit: 'KiB' | 'ms' | 'score' | 'x' | 'cards';
}

/** The figures in the order the table prints them. */
export const ROWS: readonly Row[] = [
  { key: 'startUpJsRaw', label: 'start-up JS, raw', unit: 'KiB' },
  { key: 'startUpJsGzip', label: 'start-up JS, gzip', unit: 'KiB' },
  { key: 'startUpJsBrotli', label: 'start-up JS, brotli', unit: 'KiB' },
  { key: 'startUpCssRaw', label: 'start-up CSS, raw', unit: 'KiB' },
  { key: 'startUpCssGzip', label: 'start-up CSS, gzip', unit: 'KiB' },
  { key: 'startUpCssBrotli', label: 'start-up CSS, brotli', unit: 'KiB' },
  { key: 'unnamedCodeBeforeHome', label: 'other JS/CSS fetched before home shown, wire', unit: 'KiB' },
  { key: 'firstVisitBytes', label: 'bytes of a first visit', unit: 'KiB' },
  { key: 'contentReplyBytes', label: 'of which the content replies, wire', unit: 'KiB' },
  { key: 'firstVisitAppBytes', label: "of which the app's own files, wire", unit: 'KiB' },
  { key: 'firstVisitWorkerBytes', label: "the service worker's own downloads, beside them, wire", unit: 'KiB' },
  { key: 'lighthouseBytes', label: 'bytes until the network is quiet (Lighthouse)', unit: 'KiB' },
  { key: 'lighthouseContentBytes', label: 'of which the content replies (Lighthouse)', unit: 'KiB' },
  { key: 'lighthouseAppBytes', label: 'of which everything else (Lighthouse)', unit: 'KiB' },
  { key: 'firstPaint', label: 'first contentful paint, first visit', unit: 'ms' },
  { key: 'largestPaint', label: 'largest paint, first visit (element below)', unit: 'ms' },
  { key: 'homeShown', label: 'home shown, first visit', unit: 'ms' },
  { key: 'homeInteractive', label: 'home interactive (tile tap answered)', unit: 'ms' },
  { key: 'startUpJsLoaded', label: 'start-up JS loaded', unit: 'ms' },
  { key: 'contentStart', label: 'content requests start', unit: 'ms' },
  { key: 'contentBeforeStartUpJs', label: 'content start − start-up JS loaded', unit: 'ms' },
  { key: 'contentWallOverSlowest', label: 'content requests, wall / slowest', unit: 'x' },
  { key: 'contentUpdated', label: '"Conteúdo atualizado!" shown', unit: 'ms' },
  { key: 'toastAfterInteractive', label: '"Conteúdo atualizado!" − home interactive', unit: 'ms' },
  { key: 'contentStored', label: 'five start-up entries stored', unit: 'ms' },
  { key: 'warmRestart', label: 'warm restart, home shown', unit: 'ms' },
  { key: 'warmRestartInteractive', label: "warm restart, the framework's home takes taps", unit: 'ms' },
  { key: 'restartOffline', label: 'restart offline, home shown', unit: 'ms' },
  { key: 'restartOfflineToast', label: 'restart offline, stored-copy toast', unit: 'ms' },
  { key: 'lighthousePerformance', label: 'Lighthouse performance', unit: 'score' },
  { key: 'totalBlockingTime', label: 'total blocking time (Lighthouse)', unit: 'ms' },
  { key: 'lighthouseAccessibility', label: 'Lighthouse accessibility', unit: 'score' },
  { key: 'largestContentfulPaint', label: 'largest contentful paint (Lighthouse)', unit: 'ms' },
  { key: 'firstContentfulPaint', label: 'first contentful paint (Lighthouse)', unit: 'ms' },
  { key: 'cachedPageOnlineFromTap', label: 'cached page, tap → body painted, online', unit: 'ms' },
  { key: 'cachedPageOnline', label: 'cached page, body after transition, online', unit: 'ms' },
  { key: 'cachedPageOfflineFromTap', label: 'cached page, tap → body painted, offline', unit: 'ms' },
  { key: 'cachedPageOffline', label: 'cached page, body after transition, offline', unit: 'ms' },
  { key: 'rewriteNode', label: 'page rewrite of 1 MB (Node)', unit: 'ms' },
  { key: 'rewrite', label: 'page rewrite of 1 MB (Chromium)', unit: 'ms' },
  { key: 'sanitise', label: 'sanitising of 1 MB (Chromium)', unit: 'ms' },
  { key: 'rewriteSanitise', label: 'rewrite + sanitise of 1 MB, a page not yet prepared (Chromium)', unit: 'ms' },
  { key: 'openPrepared', label: 'opening a 1 MB page: rewrite + sanitise left on the open path (Chromium)', unit: 'ms' },
  { key: 'openInsert', label: 'opening a 1 MB page: the prepared body set into the document (Chromium)', unit: 'ms' },
  { key: 'idleDomPurify', label: 'idle task, 1 MB page (Chromium)', unit: 'ms' },
  { key: 'cards', label: 'cards brought by the end-of-list loader', unit: 'cards' },
  { key: 'cardsLoadMs', label: 'time to bring them', unit: 'ms' },
  { key: 'longestTask300', label: 'longest task, 300 cards (0: none ≥ 50 ms)', unit: 'ms' },
  { key: 'longestTask300Loading', label: 'of which while the cards come', unit: 'ms' },
  { key: 'longestTask300Scrolling', label: 'of which in the scroll over all of them', unit: 'ms' },
  { key: 'cpuProbe300', label: 'fixed work at 4× CPU before the list (machine load)', unit: 'ms' },
  { key: 'searchIndexBuild', label: 'search index of the whole cache, built (4× CPU)', unit: 'ms' },
  { key: 'searchCache', label: 'search over the whole cache, slowest query (4× CPU)', unit: 'ms' },
];

export function format(value: number | undefined, unit: Row['unit']): string {
  if (value === undefined) return '—';
  switch (unit) {
    case 'KiB':
      return (value / 1024).toFixed(1);
    case 'x':
      return value.toFixed(2);
    default:
      return value.toFixed(0);
  }
}

function cell(s: Spread | undefined, unit: Row['unit']): string {
  if (!s) return '—';
  if (s.rounds === 1 || s.min === s.max) return format(s.median, unit);
  return `${format(s.median, unit)} (${format(s.min, unit)}–${format(s.max, unit)})`;
}

export function printTable(app: Figures, floor: Figures, verdicts: readonly Verdict[]): void {
  const lines = [['figure', 'unit', 'app median (min–max)', 'floor median (min–max)', 'ratio', 'target']];
  for (const row of ROWS) {
    if (!app[row.key] && !floor[row.key] && !verdicts.some((v) => v.figure === row.key)) continue;
    const r = ratio(app[row.key], floor[row.key]);
    const v = verdicts.find((v) => v.figure === row.key);
    const target = v ? `${v.text}: ${v.met === undefined ? 'not measured' : v.met ? 'met' : 'NOT met'}` : '';
    lines.push([row.label, row.unit, cell(app[row.key], row.unit), cell(floor[row.key], row.unit), r === undefined ? '' : r.toFixed(2), target]);
  }
  const widths = lines[0]!.map((_, c) => Math.max(...lines.map((l) => l[c]!.length)));
  for (const [i, line] of lines.entries()) {
    console.log(
      line
        .map((text, c) => (c >= 2 && c <= 4 ? text.padStart(widths[c]!) : text.padEnd(widths[c]!)))
        .join('  ')
        .trimEnd(),
    );
    if (i === 0) console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  }
  for (const v of verdicts) if (v.met === undefined && v.reason) console.log(`${v.figure}: ${v.reason}`);
}

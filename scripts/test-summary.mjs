// The summary lines `npm test` ends with. CI reads the last two, `unit: N passed, N failed` and
// `e2e: N passed, N failed`, exactly in that form; the skipped tests are told on the lines before.

/** The skipped tests of a Playwright JSON report, grouped by project and the reason given for the skip. */
export function skippedE2e(report) {
  const groups = new Map();
  const walk = (suite) => {
    for (const spec of suite.specs ?? []) {
      for (const test of spec.tests ?? []) {
        if (test.status !== 'skipped') {
          continue;
        }
        const annotation = (test.annotations ?? []).find((a) => a.type === 'skip' || a.type === 'fixme');
        const reason = annotation?.description || 'no reason given';
        const project = test.projectName || 'default';
        const key = `${project}\n${reason}`;
        const group = groups.get(key) ?? { project, reason, count: 0 };
        group.count++;
        groups.set(key, group);
      }
    }
    for (const child of suite.suites ?? []) {
      walk(child);
    }
  };
  for (const suite of report?.suites ?? []) {
    walk(suite);
  }
  return [...groups.values()].sort((a, b) => b.count - a.count || a.project.localeCompare(b.project) || a.reason.localeCompare(b.reason));
}

/** Skipped and to-do tests of a Vitest JSON report. */
export function skippedUnit(report) {
  return (report?.numPendingTests ?? 0) + (report?.numTodoTests ?? 0);
}

/** One line per group of skipped end-to-end tests, saying why they were skipped. */
export function skipLines(groups) {
  return groups.map((group) => `  ${group.count} skipped on ${group.project}: ${group.reason}`);
}

export function countLine(runner, { passed, failed }) {
  return `${runner}: ${passed} passed, ${failed} failed`;
}

/** How many tests each runner skipped, on the line before the reasons. */
export function skippedLine(unit, e2e) {
  return `skipped: unit ${unit.skipped ?? 0}, e2e ${e2e.skipped ?? 0}`;
}

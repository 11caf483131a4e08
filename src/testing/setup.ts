// On a busy machine a condition a test waits for can take longer than Vitest's one second to come true;
// the test's own time-out still bounds every wait.
const waitFor = vi.waitFor;
vi.waitFor = ((callback, options) =>
  waitFor(callback, typeof options === 'number' ? { timeout: options } : { timeout: 4_000, ...options })) as typeof vi.waitFor;

// The text size is the page's root font size: each test starts from the browser's own, as an app does.
afterEach(() => {
  document.documentElement.style.fontSize = '';
});

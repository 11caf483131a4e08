// Runs in every document the benchmark opens, before the page's own scripts. It reads the time
// from every animation frame: a condition's time is the start of the first frame that shows it.
// Plain script, so that it reaches the page exactly as written.
function probe(config) {
  const state = {
    marks: {},
    armed: [...config.initial],
    taps: [],
    navChanges: [],
    longTasks: [],
    stored: [],
    opened: [],
    paints: {},
    arm(names) {
      for (const name of names) {
        delete state.marks[name];
        if (!state.armed.includes(name)) state.armed.push(name);
      }
    },
  };
  window.__bench = state;

  const visible = (el) => {
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
  };
  const holds = (c) => {
    if (c.opened) return state.opened.length > 0;
    if (c.toast !== undefined) {
      return [...document.querySelectorAll('ion-toast')].some((toast) => {
        const message = toast.shadowRoot?.querySelector('.toast-message');
        return !!message && (message.textContent ?? '').trim().startsWith(c.toast) && visible(message);
      });
    }
    if (c.absent && [...document.querySelectorAll(c.absent)].some(visible)) return false;
    if (!c.selector) return true;
    let shown = 0;
    for (const el of document.querySelectorAll(c.selector)) if (visible(el)) shown++;
    return shown >= (c.count ?? 1);
  };
  const frame = (time) => {
    for (const name of [...state.armed]) {
      const condition = config.conditions.find((c) => c.name === name);
      if (condition && holds(condition)) {
        state.marks[name] = time;
        state.armed.splice(state.armed.indexOf(name), 1);
      }
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);

  for (const type of ['pointerdown', 'click']) {
    addEventListener(type, (event) => state.taps.push({ type, t: event.timeStamp }), { capture: true });
  }
  document.addEventListener('ionNavDidChange', () => state.navChanges.push(performance.now()), { capture: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) state.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });

  // The browser's own paint marks: first paint and the largest paint, with what was painted.
  const describe = (el) => {
    if (!el) return 'gone from the page';
    const id = el.id ? `#${el.id}` : '';
    const classes = [...el.classList]
      .slice(0, 2)
      .map((c) => `.${c}`)
      .join('');
    const src = el.getAttribute('src');
    return `${el.localName}${id}${classes}${src ? ` (${src.slice(0, 60)})` : ''}`;
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) state.paints[entry.name] = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      state.paints.largest = entry.startTime;
      state.paints.largestElement = describe(entry.element);
      state.paints.largestSize = entry.size;
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });

  // A member's tap on an outside link must not open a window during the benchmark.
  window.open = (url) => {
    state.opened.push({ url: String(url), t: performance.now() });
    return null;
  };

  // The moment a value is really in the database, not the moment the app says it is.
  const put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (value, key) {
    const request = put.call(this, value, key);
    const entry = { key: String(key), length: Array.isArray(value) ? value.length : undefined };
    this.transaction.addEventListener('complete', () => state.stored.push({ ...entry, t: performance.now() }));
    return request;
  };
}

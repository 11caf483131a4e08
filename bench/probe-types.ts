// What the probe (probe.js) is given and what it keeps in window.__bench.

export interface Condition {
  name: string;
  /** At least `count` elements matching `selector` laid out in the viewport... */
  selector?: string;
  count?: number;
  /** ...while nothing matching `absent` is visible (the splash). */
  absent?: string;
  /** A toast whose message starts with this text. */
  toast?: string;
  /** window.open was called (the system URL opener of the browser build). */
  opened?: boolean;
}

export interface ProbeConfig {
  conditions: Condition[];
  /** Conditions armed as soon as a document starts. */
  initial: string[];
}

export interface ProbeState {
  marks: Record<string, number>;
  armed: string[];
  taps: { type: string; t: number }[];
  navChanges: number[];
  longTasks: { start: number; duration: number }[];
  stored: { key: string; length?: number; t: number }[];
  opened: { url: string; t: number }[];
  /** The browser's paint entries: 'first-paint', 'first-contentful-paint', the largest paint so far and its element. */
  paints: { 'first-paint'?: number; 'first-contentful-paint'?: number; largest?: number; largestElement?: string; largestSize?: number };
  arm(names: string[]): void;
}

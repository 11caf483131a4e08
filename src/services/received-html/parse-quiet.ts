/**
 * Received markup without what the page's policy would refuse while it is parsed: event-handler
 * attributes and `<base>` elements, taken out of the text before any parser sees it.
 *
 * Chromium checks the page's policy for an `on…` attribute or a `<base>` as soon as any document of
 * the page parses one, inert ones included, and reports each as a violation: nothing would run or
 * change (the cleaner removes them anyway), but every hostile post would fill the console with
 * refusals. So the text is read the way the browser's tokenizer reads a start tag, from every `<`
 * and letter (inside another tag's value or a style block too, wherever the parser might start a
 * tag); every attribute whose name begins with "on" goes with its value, and a base element whole.
 * The cleaner stays the safeguard: this pass only keeps the parse quiet.
 */
export function quietForParsing(html: string): string {
  if (!/on|base/i.test(html)) {
    return html;
  }
  let text = html;
  // Taking one attribute out can join the text around it; a second pass finds what that made.
  for (let pass = 0; pass < 3; pass++) {
    const ranges = handlerRanges(text);
    if (ranges.length === 0) {
      break;
    }
    text = cut(text, ranges);
  }
  return text;
}

type Range = [start: number, end: number];

/** Tab, line feed, form feed, carriage return and space: what ends a name in a tag. */
function isBlank(char: string | undefined): boolean {
  return char === ' ' || char === '\n' || char === '\t' || char === '\r' || char === '\f';
}

/** Past this many characters read per character of the text, the pass gives up on the rest (broken or hostile text). */
const BUDGET_PER_CHARACTER = 16;

function handlerRanges(html: string): Range[] {
  const ranges: Range[] = [];
  let budget = BUDGET_PER_CHARACTER * html.length + 1024;
  for (let open = html.indexOf('<'); open >= 0 && budget > 0; open = html.indexOf('<', open + 1)) {
    const next = html.charCodeAt(open + 1) | 0x20;
    if (next >= 0x61 && next <= 0x7a) {
      budget -= readStartTag(html, open + 1, ranges);
    }
  }
  return ranges;
}

/**
 * Reads one start tag from its name, as the tokenizer's tag states do, and records the handler
 * attributes in it. Returns how many characters it read.
 */
function readStartTag(html: string, from: number, ranges: Range[]): number {
  const length = html.length;
  let at = from;
  // The tag name.
  while (at < length && !isBlank(html[at]) && html[at] !== '/' && html[at] !== '>') {
    at++;
  }
  const base = html.slice(from, at).toLowerCase() === 'base';
  const found = ranges.length;
  while (at < length) {
    const char = html[at];
    if (char === '>') {
      break;
    }
    if (isBlank(char) || char === '/') {
      at++;
      continue;
    }
    // An attribute: its name runs to a blank, "/", ">" or "="; a leading "=" belongs to the name.
    const nameStart = at;
    at++;
    while (at < length && !isBlank(html[at]) && html[at] !== '/' && html[at] !== '>' && html[at] !== '=') {
      at++;
    }
    const name = html.slice(nameStart, at).toLowerCase();
    let end = at;
    let look = at;
    while (look < length && isBlank(html[look])) {
      look++;
    }
    if (html[look] === '=') {
      look++;
      while (look < length && isBlank(html[look])) {
        look++;
      }
      const quote = html[look];
      if (quote === '"' || quote === "'") {
        const close = html.indexOf(quote, look + 1);
        end = close < 0 ? length : close + 1;
      } else {
        end = look;
        while (end < length && !isBlank(html[end]) && html[end] !== '>') {
          end++;
        }
      }
      at = end;
    }
    if (name.startsWith('on')) {
      ranges.push([nameStart, end]);
    }
  }
  if (base) {
    // The whole element, which would set the inert document's address: its attributes go with it.
    ranges.length = found;
    ranges.push([from - 1, Math.min(at + 1, length)]);
  }
  return at - from + 1;
}

/** The text without the ranges, which may overlap when one tag was read inside another's value. */
function cut(html: string, ranges: Range[]): string {
  ranges.sort((a, b) => a[0] - b[0]);
  let out = '';
  let kept = 0;
  for (const [start, end] of ranges) {
    if (start > kept) {
      out += html.slice(kept, start);
    }
    kept = Math.max(kept, end);
  }
  return out + html.slice(kept);
}

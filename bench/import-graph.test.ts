import { describe, expect, it } from 'vitest';
import { entryFiles, startUpFiles, staticImports } from './import-graph.ts';

describe('entryFiles', () => {
  it('takes the scripts and style sheets of the index, not its preload hints', () => {
    const html = `<!doctype html><html><head>
      <link rel="icon" type="image/png" href="assets/imgs/icon.png">
      <link rel="stylesheet" href="styles-AB12CD34.css" media="print" onload="this.media='all'">
      <noscript><link rel="stylesheet" href="styles-AB12CD34.css"></noscript>
      </head><body><app-root></app-root>
      <link rel="modulepreload" href="chunk-PRELOAD1.js">
      <script src="polyfills-XYZ.js" type="module"></script>
      <script src="main-QWERTY12.js" type="module"></script>
      <script>console.log("inline")</script>
      <script src="https://cdn.example/outside.js"></script>
      </body></html>`;
    expect(entryFiles(html)).toEqual(['styles-AB12CD34.css', 'polyfills-XYZ.js', 'main-QWERTY12.js']);
  });

  it("takes the style sheets and the start-up script the app's start script names, not the modules it preloads", () => {
    const html = `<head><noscript><link rel="stylesheet" href="styles-AB12CD34.css"></noscript></head><body><page-root></page-root>
      <script id="start" data-code="main-QWERTY12.js chunk-TOAST1.js chunk-TOAST2.js" data-styles="styles-AB12CD34.css" data-site data-paths="posts">(function () {})();</script></body>`;
    expect(entryFiles(html)).toEqual(['styles-AB12CD34.css', 'main-QWERTY12.js']);
  });
});

describe('staticImports', () => {
  it.each([
    ['import{a as b,c as d}from"./chunk-AAAA.js";', ['./chunk-AAAA.js']],
    ['import"./chunk-BBBB.js";import*as x from"./chunk-CCCC.js";', ['./chunk-BBBB.js', './chunk-CCCC.js']],
    ['export{q as r}from"./chunk-DDDD.js";export*from"./chunk-EEEE.js";', ['./chunk-DDDD.js', './chunk-EEEE.js']],
    ['var m=import("./chunk-LAZY.js");const u=import.meta.url;', []],
    ['x.import("./chunk-NOTME.js");', []],
    ['import{a}from"./chunk-AAAA.js";import{b}from"./chunk-AAAA.js";', ['./chunk-AAAA.js']],
    ['import{h}from"https://cdn.example/x.js";import d from"./data.json";', []],
    ["import { y } from './nested/chunk-FFFF.js?v=1';", ['./nested/chunk-FFFF.js']],
  ])('%s', (code, expected) => {
    expect(staticImports(code, 'js')).toEqual(expected);
  });

  it('follows @import rules of a style sheet', () => {
    expect(staticImports('@import url("fonts.css");@import \'more.css\';a{b:c}', 'css')).toEqual(['fonts.css', 'more.css']);
  });
});

describe('startUpFiles', () => {
  const build: Record<string, string> = {
    'main.js': 'import{a}from"./chunk-A.js";import"./chunk-B.js";const lazy=()=>import("./chunk-LAZY.js");',
    'chunk-A.js': 'import{c}from"./chunk-C.js";export const a=1;',
    'chunk-B.js': 'import{a}from"./chunk-A.js";',
    'chunk-C.js': 'import{b}from"./chunk-B.js";export const c=1;',
    'chunk-LAZY.js': 'import"./chunk-ONLY-LAZY.js";',
    'chunk-ONLY-LAZY.js': '',
    'styles.css': 'body{margin:0}',
  };
  const read = (file: string) => {
    if (!(file in build)) throw new Error(`no ${file}`);
    return build[file]!;
  };

  it('finds every chunk the entry imports, directly or not, each once, and leaves lazy ones out', () => {
    expect(startUpFiles(['styles.css', 'main.js'], read)).toEqual(['styles.css', 'main.js', 'chunk-A.js', 'chunk-B.js', 'chunk-C.js']);
  });

  it('resolves imports against the importing file', () => {
    const nested: Record<string, string> = {
      'main.js': 'import"./lib/x.js";',
      'lib/x.js': 'import"../y.js";import"./z.js";import"/w.js";',
      'y.js': '',
      'lib/z.js': '',
      'w.js': '',
    };
    expect(startUpFiles(['main.js'], (f) => nested[f]!)).toEqual(['main.js', 'lib/x.js', 'y.js', 'lib/z.js', 'w.js']);
  });
});

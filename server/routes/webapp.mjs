// A small page standing in for the platform's web app: it shows the path and the query it was
// opened with, so browser tests can read "embedded" and "embedded_auth" inside the web view.

const ESCAPES = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

function escapeHtml(text) {
  return String(text).replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

export function webAppPage(path, query) {
  const rows = [...query].map(
    ([name, value]) => `<li data-query="${escapeHtml(name)}"><b>${escapeHtml(name)}</b>: <span>${escapeHtml(value)}</span></li>`,
  );
  return `<!doctype html>
<html lang="fa" dir="rtl">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>وب‌اپ پلتفرم</title></head>
<body style="font-family: sans-serif; margin: 16px">
<h1>وب‌اپ پلتفرم</h1>
<p data-path>${escapeHtml(path)}</p>
<ul>${rows.join('')}</ul>
</body>
</html>
`;
}

const page = (ctx) => ({ headers: { 'Content-Type': 'text/html; charset=utf-8' }, body: webAppPage(ctx.path, ctx.query) });

export const routes = ['/webapp', '/webapp/:a', '/webapp/:a/:b', '/webapp/:a/:b/:c'].map((path) => ({ method: 'GET', path, handler: page }));

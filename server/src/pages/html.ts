// Thai pages for the web views: inline CSS; the only other file they load is the app's typeface.
import { FONT_STACK, fontFaceCss, fontPreload } from './fonts.ts';

/**
 * The ampersand must be replaced first: "<" becomes "&lt;", and a later ampersand step would turn
 * that into "&amp;lt;", which shows as code. For the same reason, escape a value just once. Both
 * quote marks are covered, so the result also fits inside quoted attributes. Null and undefined
 * come out as the words "null" and "undefined".
 */
export function escapeHtml(value: unknown): string {
  return String(value)
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/**
 * Built once when the module loads. The page builders refer to these class names in their markup,
 * so rename them in both places. The full width for inputs also hits checkboxes, which need a rule
 * of their own.
 */
const styles = `
  *{box-sizing:border-box}
  body{margin:0;font-family:${FONT_STACK};background:linear-gradient(#ffb300,#ef5a24);min-height:100vh;color:#333;line-height:1.6}
  main{max-width:480px;margin:0 auto;padding:24px 16px}
  .card{background:#fff;border-radius:16px;padding:20px;box-shadow:0 4px 16px rgba(0,0,0,.15)}
  h1{font-size:22px;margin:0 0 12px;color:#ef5a24;text-align:center}
  p{margin:8px 0}
  label{display:block;margin:12px 0 4px;font-weight:bold}
  input,textarea,select{width:100%;padding:12px;font-size:16px;border:1px solid #ccc;border-radius:10px;font-family:inherit}
  input:focus,textarea:focus,select:focus{outline:none;border-color:#ef5a24;box-shadow:0 0 0 3px rgba(239,90,36,.3)}
  input[aria-invalid="true"]{border-color:#b3261e}
  .button:focus-visible,.link:focus-visible{outline:3px solid #7a2e12;outline-offset:2px}
  .field-error{color:#b3261e;font-size:14px;margin:4px 0 0}
  .button{display:block;width:100%;margin-top:18px;padding:14px;border:0;border-radius:24px;background:#c8431a;color:#fff;font-size:18px;font-weight:bold;text-align:center;text-decoration:none;font-family:inherit;cursor:pointer}
  .button.secondary{background:#fff;color:#c8431a;box-shadow:inset 0 0 0 2px #c8431a}
  .link{display:block;text-align:center;margin-top:14px;color:#c8431a}
  .error{background:#fdecea;color:#b3261e;border-radius:10px;padding:10px;margin:8px 0}
  .notice{background:#e8f5e9;color:#1b5e20;border-radius:10px;padding:10px;margin:8px 0}
  .muted{color:#666;font-size:14px}
  .price{font-size:28px;font-weight:bold;color:#ef5a24;text-align:center}
  .qr{display:block;margin:12px auto;width:240px;height:240px;image-rendering:pixelated}
  table{width:100%;border-collapse:collapse}
  td,th{padding:6px;border-bottom:1px solid #eee;text-align:left;vertical-align:top}
`;

/**
 * The title is escaped here but the body is inserted as markup, so callers must escape the data
 * they put in it. The first call also reads the font files, through the font helpers, and throws
 * if they cannot be read.
 */
export function page(title: string, body: string): string {
  return `<!DOCTYPE html>
<html lang="th">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
${fontPreload()}
<style>${fontFaceCss()}${styles}</style>
</head>
<body><main>${body}</main></body>
</html>`;
}

/** A page with one card: a heading, paragraphs of text and optional extra markup. */
export function messagePage(title: string, lines: string[], extra = ''): string {
  // The title is handed to page() raw, because page() escapes it itself; the heading needs its own
  // escaping. Lines are escaped too, while extra goes in as markup.
  return page(
    title,
    `<div class="card"><h1>${escapeHtml(title)}</h1>${lines.map((l) => `<p>${escapeHtml(l)}</p>`).join('')}${extra}</div>`,
  );
}

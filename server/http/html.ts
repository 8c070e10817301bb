/**
 * Builds the HTML pages the service sends for payments, support and account deletion. Callers
 * write the body markup themselves and pass variable text through escapeHtml first; page escapes
 * only the title and sets both into one fixed layout with inline styles, so a page loads no other
 * file.
 */
const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(text: string): string {
  // A single pass does not read its own output, so the ampersand of an inserted entity is not
  // escaped again.
  return text.replace(/[&<>"']/g, (character) => ESCAPES[character]);
}

/** A small self-contained page; `body` must already be escaped. */
export function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; background: #f4f6fb; color: #1f2937; }
  main { max-width: 420px; margin: 48px auto; background: #fff; border-radius: 16px; padding: 28px; box-shadow: 0 4px 18px rgba(0,0,0,.08); }
  h1 { font-size: 22px; margin: 0 0 12px; }
  .amount { font-size: 36px; font-weight: 700; margin: 16px 0 24px; }
  form { display: inline; }
  button { font-size: 16px; border: 0; border-radius: 10px; padding: 12px 22px; cursor: pointer; margin-right: 8px; }
  .primary { background: #4f46e5; color: #fff; }
  .secondary { background: #e5e7eb; color: #111827; }
  label { display: block; margin: 12px 0 4px; }
  input, textarea { width: 100%; box-sizing: border-box; padding: 10px; border: 1px solid #d1d5db; border-radius: 8px; font-size: 15px; }
  .note { color: #6b7280; font-size: 14px; }
</style>
</head>
<body><main>${body}</main></body>
</html>`;
}

export const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** Pages carry everything they show: no script, no outside style, font or image. */
export const PAGE_CONTENT_SECURITY_POLICY =
  "default-src 'none'; style-src 'unsafe-inline'; img-src data:; base-uri 'none'; form-action 'none'";

const baseStyle = `
  body { font-family: system-ui, sans-serif; margin: 0 auto; padding: 16px; max-width: 44rem;
         line-height: 1.5; font-size: 1.05rem; color: #1d1d1f; background: #f6f6f6; }
  h1 { font-size: 1.5rem; line-height: 1.25; }
  h2 { font-size: 1.15rem; margin-top: 1.5em; }
  a { color: #0b57d0; }
  li { margin: 0.4em 0; }`;

/** A small page that reads well on a phone; `body` is HTML already escaped by the caller. */
export function htmlPage(page: { title: string; body: string; style?: string }): string {
  return `<!doctype html>
<html lang="es">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(page.title)}</title>
<style>${baseStyle}${page.style ?? ''}
</style>
</head>
<body>
${page.body}
</body>
</html>`;
}

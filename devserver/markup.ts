// Pages of the stand-in are built only through the `markup` template: every value put into it is
// escaped unless it is itself a piece built by `markup`, so nothing from a request or the demo
// data can add markup.

export class SafeHtml {
  constructor(readonly text: string) {}
  toString(): string {
    return this.text;
  }
}

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(value: unknown): string {
  return String(value).replace(/[&<>"']/g, (c) => ESCAPES[c] ?? c);
}

type Part = SafeHtml | string | number | null | undefined | readonly Part[];

function render(part: Part): string {
  if (part === null || part === undefined) return '';
  if (part instanceof SafeHtml) return part.text;
  if (Array.isArray(part)) return part.map(render).join('');
  return escapeHtml(part);
}

export function markup(strings: TemplateStringsArray, ...values: Part[]): SafeHtml {
  let out = strings[0] ?? '';
  values.forEach((value, index) => {
    out += render(value) + (strings[index + 1] ?? '');
  });
  return new SafeHtml(out);
}

/** Scripts are never needed: forms post by themselves. */
export const PAGE_SECURITY_POLICY =
  "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; base-uri 'none'; frame-ancestors 'none'";

const STYLE = `
body { font-family: system-ui, sans-serif; margin: 0 auto; max-width: 34rem; padding: 1.5rem; color: #1d2a4d; }
h1 { font-size: 1.5rem; }
button { font-size: 1rem; padding: .7rem 1.4rem; margin: .3rem .5rem .3rem 0; border-radius: .4rem; border: 1px solid #1d2a4d; cursor: pointer; }
button.primary { background: #1d2a4d; color: #fff; }
select { font-size: 1rem; padding: .4rem; }
table { border-collapse: collapse; width: 100%; }
td, th { text-align: left; padding: .3rem .4rem; border-bottom: 1px solid #dde; }
td.amount, th.amount { text-align: right; }
.note { color: #556; font-size: .9rem; }
`;

export function page(title: string, body: SafeHtml): string {
  return markup`<!doctype html>
    <html lang="sv">
      <head>
        <meta charset="utf-8" />
        <meta name="viewport" content="width=device-width, initial-scale=1" />
        <title>${title}</title>
        <style>
          ${new SafeHtml(STYLE)}
        </style>
      </head>
      <body>
        ${body}
      </body>
    </html> `.text;
}

/*
 * Serves two fixed news pages and a small PDF that the first of them links to. Pages and PDF are
 * built once and sent unchanged for each request. The pages carry a script that, inside a frame,
 * hands the download to the parent window by message, and the PDF is assembled by hand as text
 * whose byte positions are recorded while it grows.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../../context';
import { htmlPage, sendPage } from '../../replies';

/**
 * Round brackets delimit a PDF string and the backslash escapes, so all three get a backslash in
 * front: "(a)" becomes "\(a\)". Unescaped, a lone bracket would break the content stream.
 */
function pdfText(text: string): string {
  return text.replace(/[\\()]/g, (c) => '\\' + c);
}

/** A one-page PDF with a few lines of text, its cross-reference table built from the real offsets. */
export function samplePdf(lines: readonly string[]): Buffer {
  // The first line is set larger, at height 770. Each "Td" moves relative to the line before, so
  // the following lines stand at 744, 718 and so on. An empty list still gives a valid page with
  // an empty title.
  const content = [
    'BT',
    '/F1 22 Tf',
    '72 770 Td',
    `(${pdfText(lines[0] ?? '')}) Tj`,
    '/F1 13 Tf',
    ...lines.slice(1).flatMap((line) => ['0 -26 Td', `(${pdfText(line)}) Tj`]),
    'ET',
  ].join('\n');
  // The order fixes the object numbers, counted from 1, and references such as "5 0 R" rely on it;
  // inserting an entry means renumbering them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // Must be taken before the object is appended, as it marks where the object starts. The header
    // fills 9 bytes, so object 1 starts at 9; it takes 49 bytes, so object 2 starts at 58.
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  // The count is one more than the objects because entry 0, the head of the free list, is
  // included.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each entry must be exactly 20 bytes, which is why the offset is padded to ten digits and a
  // space stands before the line break. Object 1 gives "0000000009 00000 n ".
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

const SAMPLE_LINES = [
  'Veldmark market bulletin',
  'Week 12: prices at the fresh-produce markets held steady.',
  'Potatoes and onions: deliveries up 4 % on last week.',
  'Tomatoes: stock lower after the rains in the east.',
  'Members can find the full tables under Market Reports.',
];

const STYLE = `
  body { font-family: sans-serif; margin: 0; padding: 16px; color: #222323; background: #fff; }
  h1 { font-size: 20px; margin: 0 0 12px; color: #576646; }
  article { border-bottom: 1px solid #e2e4df; padding: 12px 0; }
  h2 { font-size: 16px; margin: 0 0 4px; }
  p { margin: 4px 0; font-size: 14px; line-height: 1.4; }
  a { color: #576646; }
  .download { display: inline-block; margin-top: 8px; padding: 8px 12px; border-radius: 4px; background: #576646; color: #fff; text-decoration: none; }
`;

// Asks the app to download the file; a page outside an app frame just follows the link.
const SCRIPT = `
  document.addEventListener('click', function (event) {
    var link = event.target.closest ? event.target.closest('a[data-download]') : null;
    if (!link || window.parent === window) return;
    event.preventDefault();
    window.parent.postMessage({ type: 'download', url: link.href }, '*');
  });
  window.addEventListener('beforeunload', function () {
    if (window.parent !== window) window.parent.postMessage({ type: 'vmk:loadstart' }, '*');
  });
`;

/**
 * Gives both pages the same style and script, so download links behave alike on either.
 */
function page(title: string, body: string): string {
  return htmlPage(title, STYLE, body, SCRIPT);
}

const NEWS_PAGE = page(
  'Veldmark news',
  `<h1>Veldmark news</h1>
<article>
  <h2>Market bulletin for week 12</h2>
  <p>Prices at the fresh-produce markets held steady this week. The full bulletin is ready to download.</p>
  <a class="download" data-download href="/files/sample.pdf">Download the market bulletin (PDF)</a>
</article>
<article>
  <h2>Growers' day in the Overberg</h2>
  <p>Members meet on the first Saturday of next month to talk about soil health and water use.</p>
</article>
<p><a href="/news/archive/">Older news</a></p>`,
);

const ARCHIVE_PAGE = page(
  'Veldmark news archive',
  `<h1>Older news</h1>
<article>
  <h2>New cold store at the Epping market</h2>
  <p>The market opened a second cold store for soft fruit.</p>
</article>
<p><a href="/news/">Back to the news</a></p>`,
);

/** The organisation's news pages, which the app frames, and the PDF they offer. */
export default function register(app: FastifyInstance, _ctx: ServerContext): void {
  // Built once at registration; the requests share this buffer.
  const pdf = samplePdf(SAMPLE_LINES);

  app.get('/news/', async (_request, reply) => sendPage(reply, NEWS_PAGE));
  app.get('/news/archive/', async (_request, reply) => sendPage(reply, ARCHIVE_PAGE));

  app.get('/files/sample.pdf', async (_request, reply) =>
    reply
      .type('application/pdf')
      .header('content-disposition', 'inline; filename="sample.pdf"')
      .header('cache-control', 'no-store')
      .send(pdf),
  );
}

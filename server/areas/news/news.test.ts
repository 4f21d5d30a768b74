/*
 * Checks the news pages' framing headers and download link, then the generated PDF, partly through
 * the server and partly by calling its builder directly. Requests go through Fastify's inject, so
 * no port is opened. One server is enough for all tests, as they only read.
 */
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../../app';
import { samplePdf } from './news';

let app: FastifyInstance;

beforeAll(async () => {
  app = await buildServer({ testMode: true });
});

afterAll(async () => {
  await app.close();
});

describe('the news pages', () => {
  it.each(['/news/', '/news/archive/'])('%s may be framed by the app origins only', async (url) => {
    const response = await app.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(response.headers['content-security-policy']).toBe(
      "frame-ancestors 'self' http://127.0.0.1:* http://localhost:*",
    );
    // An X-Frame-Options header could not list these origins, and its values would keep the app
    // from framing the page.
    expect(response.headers['x-frame-options']).toBeUndefined();
  });

  it('offers the PDF through the message channel', async () => {
    const html = (await app.inject({ method: 'GET', url: '/news/' })).body;
    expect(html).toContain('data-download href="/files/sample.pdf"');
    expect(html).toContain("window.parent.postMessage({ type: 'download', url: link.href }, '*')");
  });
});

describe('the sample PDF', () => {
  it('is served as a PDF', async () => {
    const response = await app.inject({ method: 'GET', url: '/files/sample.pdf' });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('application/pdf');
    expect(response.rawPayload.subarray(0, 8).toString('latin1')).toBe('%PDF-1.4');
  });

  it('has a cross-reference table whose offsets point at its objects', () => {
    // Latin-1 turns each byte into one character, so the byte offsets in the PDF can be used as
    // string indexes below.
    const text = samplePdf(['Title (with brackets)', 'A line']).toString('latin1');
    const startxref = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(text)![1]);
    expect(text.slice(startxref, startxref + 4)).toBe('xref');
    // Skips the "xref" line and the "0 6" line, leaving six entries: the free entry 0 and the five
    // objects.
    const entries = text.slice(startxref).split('\n').slice(2, 8);
    expect(entries[0]).toBe('0000000000 65535 f ');
    entries.slice(1).forEach((entry, i) => {
      expect(entry).toMatch(/^\d{10} 00000 n $/);
      const offset = Number(entry.slice(0, 10));
      expect(text.slice(offset, offset + 8)).toBe(`${i + 1} 0 obj\n`);
    });
    // The declared length must end exactly where the line break before "endstream" begins; one
    // byte too many or too few fails the comparison.
    const length = Number(/\/Length (\d+)/.exec(text)![1]);
    const stream = text.indexOf('stream\n') + 'stream\n'.length;
    expect(text.slice(stream + length, stream + length + '\nendstream'.length)).toBe('\nendstream');
    expect(text).toContain('(Title \\(with brackets\\)) Tj');
  });
});

/*
 * Serves an XML update feed that names a single app version. The version is held in a variable
 * inside register, so each built server has its own; in test mode a control route replaces it, the
 * reset hook restores the default, and the next feed request is built from whatever it holds.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../../context';
import { refuse } from '../../replies';

export const DEFAULT_FEED_VERSION = '1.0.105';

function escapeXml(text: string): string {
  // One pass over the text keeps the ampersands of inserted entities from being escaped again: a&<
  // becomes a&amp;&lt;.
  return text.replace(
    /[<>&"']/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c]!,
  );
}

export function appcastXml(version: string): string {
  const v = escapeXml(version);
  return `<?xml version="1.0" encoding="UTF-8"?>
<rss version="2.0" xmlns:sparkle="http://www.andymatuschak.org/xml-namespaces/sparkle">
  <channel>
    <title>Veldmark member app</title>
    <item>
      <title>Version ${v}</title>
      <description>&lt;p&gt;Market reports load faster.&lt;/p&gt;</description>
      <pubDate>Mon, 21 Dec 2026 08:00:00 +0200</pubDate>
      <enclosure url="https://apps.veldmark.test/member/veldmark-${v}.apk" sparkle:version="${v}" sparkle:os="android" />
    </item>
  </channel>
</rss>
`;
}

/** The update feed; tests set the version it names. */
export default function register(app: FastifyInstance, ctx: ServerContext): void {
  let version = DEFAULT_FEED_VERSION;
  ctx.onReset(() => {
    version = DEFAULT_FEED_VERSION;
  });

  app.get('/appcast.xml', async (_request, reply) =>
    reply
      .type('application/xml; charset=utf-8')
      .header('cache-control', 'no-store')
      .send(appcastXml(version)),
  );

  if (ctx.testMode) {
    app.post('/__control/appcast', async (request, reply) => {
      const body = request.body as { version?: unknown } | null;
      // One to four groups of digits pass, so 1.0.200 is taken and 1.0-beta refused; a null body
      // fails the type check.
      if (typeof body?.version !== 'string' || !/^\d+(\.\d+){0,3}$/.test(body.version)) {
        return refuse(reply, 400, '"version" must be a dotted version such as "1.0.200".', 'message');
      }
      version = body.version;
      return reply.code(204).send();
    });
  }
}

/*
 * Builds a few static HTML pages and serves them without a token check. The disclaimer, privacy
 * and about pages are rendered once when the module loads, so their routes send ready strings; the
 * partners page is rendered inside its handler. They share one style and one script, put together
 * by the page helper. The script acts only when the page is framed: a clicked link is then posted
 * to the parent window instead of being followed, and the parent can ask for the header to be
 * hidden.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../../context';
import { htmlPage, sendPage } from '../../replies';

const STYLE = `
  body { font-family: sans-serif; margin: 0; color: #222323; background: #fff; }
  header { background: #576646; color: #fff; padding: 14px 16px; font-size: 18px; font-weight: 600; }
  main { padding: 8px 16px 96px; }
  h1 { font-size: 20px; color: #576646; }
  p, li { font-size: 14px; line-height: 1.5; }
  a { color: #576646; }
`;

// The page's side of the app's web view: it asks the app before following a link, and on the app's
// request hides the site's header. It runs nothing the app sends; it knows two fixed requests.
const BRIDGE = `
  (function () {
    if (window.parent === window) return;
    document.addEventListener('click', function (event) {
      var link = event.target.closest ? event.target.closest('a[href]') : null;
      if (!link) return;
      event.preventDefault();
      window.parent.postMessage({ type: 'vmk:navigate', url: link.href }, '*');
    });
    window.addEventListener('message', function (event) {
      if (event.source !== window.parent || !event.data || event.data.type !== 'vmk:hide-header') return;
      var node = document.evaluate('/html/body/div[1]/div/header', document, null,
        XPathResult.FIRST_ORDERED_NODE_TYPE, null).singleNodeValue;
      if (node) node.style.display = 'none';
      window.parent.postMessage({ type: 'vmk:header-done', hidden: !!node }, '*');
    });
  })();
`;

/**
 * The nesting of the frame matters: BRIDGE looks the header up by the path
 * /html/body/div[1]/div/header, so the header must stay inside a div within the first div of the
 * body. With another wrapper around it the lookup finds nothing, the header stays visible and the
 * answer carries hidden: false. Title and main are inserted as markup.
 */
function page(title: string, main: string): string {
  const body = `<div id="site"><div class="frame"><header>Veldmark — member services</header></div>
<main>${main}</main></div>`;
  return htmlPage(title, STYLE, body, BRIDGE);
}

/**
 * The port in the partners link is read from the environment once, at module load, and falls back
 * to 8787, so a later change of the variable does not reach this page.
 */
const DISCLAIMER = page(
  'Disclaimer',
  `<h1>Disclaimer</h1>
<p>The market information in this app is gathered from the fresh-produce markets and is given in good faith.
Veldmark does not guarantee that it is complete or free of errors, and accepts no liability for decisions
taken on it.</p>
<p>By registering you agree that Veldmark keeps your name, e-mail address and cell number to run your account
and to send you the messages you choose.</p>
<ul>
  <li><a href="/disclaimer/privacy/">How we handle your details</a></li>
  <li><a href="/about/">About Veldmark</a></li>
  <li><a id="other-site" href="http://localhost:${process.env.VITE_SERVER_PORT ?? '8787'}/elsewhere/">Our partners' site</a></li>
</ul>`,
);

const PRIVACY = page(
  'Privacy',
  `<h1>How we handle your details</h1><p>Your details are used only to run your membership.</p>
<p><a href="/disclaimer/">Back to the disclaimer</a></p>`,
);

const ABOUT = page(
  'About Veldmark',
  `<h1>About Veldmark</h1><p>Veldmark is the organisation of the country's growers.</p>
<p><a href="/disclaimer/">Back to the disclaimer</a></p>`,
);

/** The organisation's disclaimer, which the last registration step frames, and the pages it links to. */
export default function register(app: FastifyInstance, _ctx: ServerContext): void {
  app.get('/disclaimer/', async (_request, reply) => sendPage(reply, DISCLAIMER));
  app.get('/disclaimer/privacy/', async (_request, reply) => sendPage(reply, PRIVACY));
  app.get('/about/', async (_request, reply) => sendPage(reply, ABOUT));
  // Stands in for a site on another origin when it is reached through the absolute localhost link
  // of the disclaimer.
  app.get('/elsewhere/', async (_request, reply) =>
    sendPage(reply, page('Partners', '<h1>Partners</h1><p>Another site.</p>')),
  );
}

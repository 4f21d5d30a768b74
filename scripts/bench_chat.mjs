// Bench rows: opening a chat group of 300 and of 3,000 messages, from the tap to the newest bubble drawn.
import { findChromium } from './find_chromium.mjs';
import {
  control,
  launchBrowser,
  median,
  ms,
  signIn,
  slowPhonePage,
  startBackEnd,
  startStaticServer,
  tapUntilVisible,
  timeToVisible,
} from './bench_browser.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const GROUP = 'Potato Growers Forum';
const FORUM_GROUP = 11;
const BUBBLE = '[data-testid="chat-bubble"]';
// The 300 figure of this run, for the 3,000 row's note.
let figureOf300 = null;

async function openChats(page, siteUrl) {
  await signIn(page, siteUrl);
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('dialog', { name: 'Menu' }).getByRole('button', { name: 'Chats' }).click();
  await page.getByRole('button', { name: new RegExp(`^${GROUP}`) }).waitFor({ timeout: 60_000 });
}

// The back end answers a chat's opening with its newest page of this many messages.
const OPENED = 300;

/** The group's messages, oldest first, as the back end holds them. */
async function groupMessages(backEnd) {
  return (await fetch(`${backEnd.url}/__control/chat/messages?groupId=${FORUM_GROUP}`)).json();
}

/** The group's newest message, as the back end holds it. */
async function newestMessage(backEnd) {
  const messages = await groupMessages(backEnd);
  return messages[messages.length - 1].message;
}

/**
 * Tap on the group to the first frame with its newest message as the last bubble, wholly in view, beside a
 * static page of the same bubbles. `count` refills the group with that many messages first; none keeps the seed.
 */
async function openChat({ count, name }) {
  const backEnd = await startBackEnd();
  const pages = {};
  const site = await startStaticServer(pages);
  const browser = await launchBrowser(findChromium());
  try {
    await control(backEnd, 'reset');
    if (count) await control(backEnd, 'chat/many', { groupId: FORUM_GROUP, count });
    const newest = { selector: BUBBLE, last: true, contains: await newestMessage(backEnd), inView: true };
    const times = [];
    let markup = '';
    for (let i = 0; i < RUNS; i++) {
      const { page, context } = await slowPhonePage(browser);
      try {
        await openChats(page, site.url);
        times.push(
          await tapUntilVisible(page, { selector: '[role="button"], button', contains: GROUP }, [newest]),
        );
        if (!markup) {
          // The app draws only the bubbles near the view; the baseline draws every message it opened, as a
          // plain page would: one copy of the last bubble per message, with that message's text.
          const texts = (await groupMessages(backEnd)).slice(-OPENED).map((m) => m.message);
          markup = await page.evaluate(
            ({ selector, texts }) => {
              /* eslint-disable no-undef -- runs in the page */
              const bubbles = document.querySelectorAll(selector);
              const sample = bubbles[bubbles.length - 1];
              const newest = texts[texts.length - 1];
              const path = [];
              const find = (el) => {
                if (el.children.length === 0) return el.textContent.trim() === newest;
                return [...el.children].some((child, i) => find(child) && path.unshift(i));
              };
              find(sample);
              return texts
                .map((text, i) => {
                  const copy = sample.cloneNode(true);
                  let at = copy;
                  for (const i of path) at = at.children[i];
                  at.textContent = text;
                  copy.style.marginBottom = '7.5px';
                  if (i === texts.length - 1) copy.id = 'last-bubble';
                  return copy.outerHTML;
                })
                .join('');
              /* eslint-enable no-undef */
            },
            { selector: BUBBLE, texts },
          );
        }
      } finally {
        await context.close();
      }
      await control(backEnd, 'reset');
      if (count) await control(backEnd, 'chat/many', { groupId: FORUM_GROUP, count });
    }
    pages['/__chat_baseline.html'] =
      '<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1"></head>' +
      `<body style="margin:0;font-family:sans-serif"><div id="list" style="height:100vh;overflow-y:auto;padding:0 12px 12px">${markup}</div>` +
      '<script>const l=document.getElementById("list");l.scrollTop=l.scrollHeight;</script></body></html>';
    const baseline = await timeToVisible(
      browser,
      `${site.url}/__chat_baseline.html`,
      [{ selector: '#last-bubble', inView: true }],
      RUNS,
    );
    return { app: median(times), baseline, name };
  } finally {
    await browser.close();
    await site.close();
    await backEnd.close();
  }
}

const row = ({ app, baseline, name }, goal) => ({
  name,
  value: ms(app),
  baseline: ms(baseline),
  ratio: (app / baseline).toFixed(1),
  note: `${RUNS} runs, 4x CPU slow-down; ${goal}`,
});

export async function openChatOf300() {
  const result = await openChat({ name: 'open a chat of 300 messages to its last bubble (median)' });
  figureOf300 = result.app;
  return row(result, 'goal within 1.5x');
}

export async function openChatOf3000() {
  const result = await openChat({
    count: 3000,
    name: 'chat of 3,000 messages, open to its last bubble (median)',
  });
  const of300 =
    figureOf300 === null
      ? 'run with "chat" for the 300 figure'
      : `${(result.app / figureOf300).toFixed(2)}x the 300 figure`;
  return row(result, `${of300}; goal within 1.5x of the 300 figure`);
}

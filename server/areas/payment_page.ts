import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ServerContext } from '../context';

// The app's dev and preview servers, on any loopback port, frame the payment pages.
const FRAME_ANCESTORS = "frame-ancestors 'self' http://127.0.0.1:* http://localhost:*";
const PREFIX = '/payment/';

export interface PaymentRequest {
  /** The member the page is for; only the back end knows it, the page never shows it. */
  memberId: number;
  /** In rand, as the back end computed it. */
  amount: number;
  description: string;
  /** Runs once, when the member pays. */
  onPaid: () => void;
}

interface PaymentPage extends PaymentRequest {
  paid: boolean;
}

const pages = new Map<string, PaymentPage>();

/** Makes a one-time payment page; answers its path on this server ("/payment/<token>"). */
export function createPaymentPage(request: PaymentRequest): string {
  const token = randomBytes(18).toString('base64url');
  pages.set(token, { ...request, paid: false });
  return `${PREFIX}${token}`;
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function rand(amount: number): string {
  return `R ${amount.toFixed(2)}`;
}

function sendPage(reply: FastifyReply, status: number, title: string, body: string): FastifyReply {
  const html = `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{font-family:sans-serif;margin:0;background:#f3f4f1;color:#222323}
main{max-width:420px;margin:0 auto;padding:28px 22px}
h1{font-size:22px;color:#576646;margin:0 0 18px}
.card{background:#fff;border-radius:12px;padding:18px;box-shadow:0 1px 4px rgba(0,0,0,.12)}
.row{display:flex;justify-content:space-between;margin:8px 0}
.total{font-size:20px;font-weight:700}
button{margin-top:22px;width:100%;padding:14px;border:0;border-radius:8px;background:#576646;color:#fff;font-size:17px}
.note{margin-top:14px;font-size:13px;color:#707071}
.desc{font-size:15px;color:#707071;margin-bottom:6px}
</style></head><body><main>${body}</main></body></html>`;
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header(
      'content-security-policy',
      `default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; ${FRAME_ANCESTORS}`,
    )
    .header('cache-control', 'no-store')
    .send(html);
}

function notFound(reply: FastifyReply): FastifyReply {
  return sendPage(reply, 404, 'Payment', '<h1>Payment not found</h1><p>This payment link is not valid.</p>');
}

function summary(page: PaymentPage): string {
  return `<div class="card"><div class="desc">${escapeHtml(page.description)}</div>
<div class="row total"><span>Total</span><span>${rand(page.amount)}</span></div></div>`;
}

/** The payment pages that the back end hands out for orders, standing in for the payment provider. */
export default function register(app: FastifyInstance, ctx: ServerContext): void {
  ctx.onReset(() => pages.clear());

  app.get(`${PREFIX}:token`, async (request, reply) => {
    const page = pages.get((request.params as { token: string }).token);
    if (!page) return notFound(reply);
    if (page.paid) {
      return sendPage(
        reply,
        200,
        'Payment',
        `<h1>Payment complete</h1>${summary(page)}<p class="note">This order has been paid.</p>`,
      );
    }
    return sendPage(
      reply,
      200,
      'Payment',
      `<h1>Pay your order</h1>${summary(page)}
<form method="post"><button type="submit">Pay ${rand(page.amount)}</button></form>
<p class="note">A demo payment page: no card is charged.</p>`,
    );
  });

  // The page's form posts as a browser form does; the body carries nothing the server reads.
  void app.register(async (scope) => {
    scope.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string' },
      (_request, body, done) => done(null, body),
    );
    scope.post(`${PREFIX}:token`, async (request, reply) => {
      const page = pages.get((request.params as { token: string }).token);
      if (!page) return notFound(reply);
      // One payment per page: paying again changes nothing.
      if (!page.paid) {
        page.paid = true;
        page.onPaid();
      }
      return sendPage(
        reply,
        200,
        'Payment',
        `<h1>Payment received</h1>${summary(page)}<p class="note">Thank you. You can go back to the app.</p>`,
      );
    });
  });
}

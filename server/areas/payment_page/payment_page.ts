import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ServerContext } from '../../context';
import { publicOrigin } from '../../public_origin';
import { htmlPage } from '../../replies';
import { rememberSecret } from '../../secrets';

/** What an area asks the payment page for. */
export interface PaymentRequest {
  /** The member's user id; the page pays for this member's order alone. */
  memberId: number;
  /** In rand, computed by the area itself. */
  amount: number;
  /** Shown on the page, e.g. "Order 9100". */
  description: string;
  /** Names the order among all areas' orders: one live page per order. */
  orderKey: string;
  /** Whether the order still awaits payment; a page refuses an order that does not. */
  awaitsPayment: () => boolean;
  /** Called once, when the member presses "Pay". */
  onPaid: () => void;
}

interface PendingPayment extends PaymentRequest {
  used: boolean;
}

const pending = new Map<string, PendingPayment>();

/**
 * A one-time payment address for one order of one member: the token in it is good for one "Pay" or
 * "Cancel". Any area (event orders, competition entries) can make one; a new page voids the order's
 * earlier ones, so that an order is paid at most once.
 */
export function createPaymentPage(request: PaymentRequest): string {
  for (const [token, payment] of pending) if (payment.orderKey === request.orderKey) pending.delete(token);
  const token = randomBytes(24).toString('hex');
  rememberSecret(token);
  pending.set(token, { ...request, used: false });
  return `${publicOrigin()}/payment/page?token=${token}`;
}

/** The live payment of a token: not used, and its order still awaiting payment. */
function livePayment(token: string): PendingPayment | null {
  const payment = pending.get(token);
  return payment && !payment.used && payment.awaitsPayment() ? payment : null;
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function rand(amount: number): string {
  return `R ${amount.toFixed(2)}`;
}

const STYLE = `
body{font-family:sans-serif;margin:0;background:#f4f5f1;color:#333}
header{background:#576646;color:#fff;padding:18px 16px;font-size:18px;font-weight:600}
main{padding:20px 16px}.amount{font-size:32px;font-weight:700;margin:8px 0 24px;color:#576646}
button{display:block;width:100%;padding:14px;margin-top:12px;font-size:17px;border-radius:8px;border:0}
.pay{background:#576646;color:#fff}.cancel{background:#e3e4df;color:#333}
`;

function page(reply: FastifyReply, status: number, title: string, body: string): FastifyReply {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .send(htmlPage(escapeHtml(title), STYLE, `<header>Veldmark Secure Payment</header><main>${body}</main>`));
}

function tokenOf(input: unknown): string {
  const token = (input as { token?: unknown } | null)?.token;
  return typeof token === 'string' ? token : '';
}

/** The back end's own payment page, at the addresses that `createPaymentPage` hands out. */
export default function register(app: FastifyInstance, ctx: ServerContext): void {
  ctx.onReset(() => pending.clear());

  app.get('/payment/page', async (request, reply) => {
    const token = tokenOf(request.query);
    const payment = livePayment(token);
    if (!payment) {
      return page(
        reply,
        410,
        'Payment closed',
        '<h1>This payment link is no longer valid.</h1><p>Go back to the app and start the payment again.</p>',
      );
    }
    const hidden = `<input type="hidden" name="token" value="${escapeHtml(token)}">`;
    return page(
      reply,
      200,
      'Pay',
      `<p>${escapeHtml(payment.description)}</p><p>Amount due</p><div class="amount">${rand(payment.amount)}</div>
<form method="post" action="/payment/page/pay">${hidden}<button class="pay" type="submit">Pay</button></form>
<form method="post" action="/payment/page/cancel">${hidden}<button class="cancel" type="submit">Cancel</button></form>`,
    );
  });

  // Forms post url-encoded bodies; the parser is kept to this scope.
  void app.register(async (scope) => {
    scope.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string' },
      (_req, body, done) => {
        done(null, Object.fromEntries(new URLSearchParams(String(body))));
      },
    );

    const close = (paid: boolean) => async (request: { body: unknown }, reply: FastifyReply) => {
      const token = tokenOf(request.body);
      const payment = livePayment(token);
      if (!payment) {
        return page(reply, 410, 'Payment closed', '<h1>This payment link is no longer valid.</h1>');
      }
      payment.used = true;
      if (!paid) {
        return page(
          reply,
          200,
          'Payment cancelled',
          '<h1>Payment cancelled</h1><p>Your order is still awaiting payment. You can go back to the app.</p>',
        );
      }
      payment.onPaid();
      return page(
        reply,
        200,
        'Payment received',
        `<h1>Payment received</h1><p>${escapeHtml(payment.description)}: ${rand(payment.amount)} paid. You can go back to the app.</p>`,
      );
    };
    scope.post('/payment/page/pay', close(true));
    scope.post('/payment/page/cancel', close(false));
  });
}

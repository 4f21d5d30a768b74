/*
 * Drives the events screens in a browser, from the list to a ticket's QR code. The first test
 * reads the list, then pulls it down with raw touch events and counts the list request that
 * follows. The second claims a ticket through the registration dialog, taps the same event again
 * to reach its entry page, and decodes the drawn QR code from its pixels.
 */
import { expect, test } from './fixtures';
import { dialog, eventCard, eventToast as toast, openEvents } from './event_helpers';

test.describe('events list', () => {
  test('shows the live events and refreshes on a pull', async ({ page }) => {
    await openEvents(page);
    await expect(eventCard(page, 'Potato Congress 2027')).toBeVisible();
    await expect(eventCard(page, 'Grower Field Day')).toBeVisible();
    await expect(eventCard(page, 'Young Growers Day')).toBeVisible();
    // Checked after the three cards are visible, since a count of 0 would also hold on a page
    // still loading.
    await expect(page.getByText('Harvest Expo')).toHaveCount(0);
    await expect(page.getByText('PAID EVENT')).toHaveCount(1);
    await page.screenshot({ path: 'test-results/shots/events-list.png' });

    const listCalls: string[] = [];
    // Listening starts after the first load, so the request that filled the list is not counted
    // and the pull alone must bring the total to 1.
    page.on('request', (r) => {
      if (r.url().endsWith('/api/v1/event/list-events')) listCalls.push(r.url());
    });
    const list = page.getByTestId('event-list');
    const box = (await list.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + 20;
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    // Ten moves of 25 px drag the finger 250 px down from its start, 20 px below the list's top
    // edge.
    for (let i = 1; i <= 10; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 25 }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect.poll(() => listCalls.length).toBe(1);
    await expect(eventCard(page, 'Potato Congress 2027')).toBeVisible();
  });

  test('claims a ticket by its code and shows it as a QR code on the entry page', async ({ page }) => {
    await openEvents(page);
    await eventCard(page, 'Young Growers Day').click();
    await expect(dialog(page).getByText('This is a free event.')).toBeVisible();
    await page.screenshot({ path: 'test-results/shots/registration-dialog.png' });
    await dialog(page).getByRole('button', { name: 'Claim Ticket' }).click();
    await dialog(page).getByRole('button', { name: 'Claim', exact: true }).click();
    await expect(toast(page, 'Please enter a ticket code')).toBeVisible();
    await dialog(page).getByLabel('Ticket code').fill('000777');
    await dialog(page).getByRole('button', { name: 'Claim', exact: true }).click();
    await expect(toast(page, 'Ticket claimed successfully')).toBeVisible();

    // The same card now leads to the entry page; before the claim it opened the registration
    // dialog.
    await eventCard(page, 'Young Growers Day').click();
    await expect(page.getByRole('heading', { name: 'Event Entry' })).toBeVisible();
    const ticket = page.getByRole('button', { name: /Ticket No: \d+/ });
    await expect(ticket).toHaveCount(1);
    await page.screenshot({ path: 'test-results/shots/entry-page.png' });
    await ticket.click();
    const qr = dialog(page).getByRole('img', { name: /QR code of ticket/ });
    await expect(qr).toHaveAttribute('data-qr-ready', 'true');
    await page.screenshot({ path: 'test-results/shots/ticket-dialog.png' });
    const decoded = await qr.evaluate(async (canvas: HTMLCanvasElement) => {
      // The code is drawn on a transparent ground: read it over white.
      const white = document.createElement('canvas');
      white.width = canvas.width;
      white.height = canvas.height;
      const ctx = white.getContext('2d')!;
      ctx.fillStyle = '#fff';
      ctx.fillRect(0, 0, white.width, white.height);
      ctx.drawImage(canvas, 0, 0);
      // Goes back as a plain array, because the result is serialised on its way from the page to
      // the test; the Uint8ClampedArray for jsQR is rebuilt there.
      return {
        w: white.width,
        h: white.height,
        data: Array.from(ctx.getImageData(0, 0, white.width, white.height).data),
      };
    });
    const jsQR = (await import('jsqr')).default;
    const code = jsQR(Uint8ClampedArray.from(decoded.data), decoded.w, decoded.h);
    // The member typed 000777; the QR code carries it with TKT- in front.
    expect(code?.data).toBe('TKT-000777');
  });
});

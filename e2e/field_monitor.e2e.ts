/*
 * Walks a member through the field map in a browser: drawing, moving, resizing and deleting
 * fields, adding a farm, reading the weather, and leaving the map by back or for lack of a
 * network. Where a test taps the map, it first flies to a seeded field so that taps given as
 * fractions of the map land on known ground. The drawer has to be closed for such a tap and opened
 * again for the next tool. Results are read from the drawer's rows and from the map's layers.
 * Failures are ordered from the back end's control address before the action that meets them.
 */
import type { Page } from '@playwright/test';
import { backEndUrl, expect, test } from './fixtures';
import {
  DEVICE,
  dialog,
  choose,
  fieldRow,
  fillFieldDialog,
  flyToField,
  mapLayer,
  openDrawer,
  openFieldMonitor,
  statusBox,
  tapMap,
} from './field_monitor_helpers';
import { DEMO, PASSWORD, openSignIn, reportsHeading, signIn, submitSignIn, toast } from './sign_in_helpers';

test.use({ geolocation: DEVICE, permissions: ['geolocation'] });

// Free ground north of the Bo-Land pivot, once the map has flown to it.
const CORNERS: [number, number][] = [
  [0.2, 0.1],
  [0.45, 0.1],
  [0.35, 0.26],
];

// Screenshots for a look at the screens: FIELD_SHOTS=dir.
async function snap(page: Page, name: string): Promise<void> {
  if (process.env.FIELD_SHOTS) await page.screenshot({ path: `${process.env.FIELD_SHOTS}/${name}.png` });
}

/**
 * Draws a triangle and leaves the field dialog open on it, so the caller goes on with
 * fillFieldDialog. The drawer must be closed at the start, because flyToField opens it.
 */
async function drawPolygon(page: Page): Promise<void> {
  // Flying first fixes the map's centre and zoom; from another view the fractions in CORNERS would
  // fall on other ground.
  await flyToField(page, 'Bo-Land Pivot');
  await openDrawer(page);
  await page.getByRole('button', { name: 'Add polygon field' }).click();
  await expect(statusBox(page)).toHaveValue('Place 3 or more polygon markers');
  await tapMap(page, ...CORNERS[0]!);
  await tapMap(page, ...CORNERS[1]!);
  // Points are numbered from 0 in the order of the taps. Two of them already give a polygon layer,
  // shown together with their markers.
  await expect(mapLayer(page, 'marker', 'polygonPoint_0')).toHaveCount(1);
  await expect(mapLayer(page, 'marker', 'polygonPoint_1')).toHaveCount(1);
  await expect(mapLayer(page, 'polygon', 'polygon')).toHaveCount(1);
  await tapMap(page, ...CORNERS[2]!);
  // With the third corner the vertex markers give way to the outline alone.
  await expect(mapLayer(page, 'marker', 'polygonPoint_0')).toHaveCount(0);
  await openDrawer(page);
  await page.getByRole('button', { name: 'Save polygon field' }).click();
}

/** Touch input as a finger gives it, through the browser's own touch events. */
async function finger(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  // Down, moves and up have to come in that order. The touchEnd carries an empty list because no
  // finger is left on the screen.
  return {
    down: (x: number, y: number) =>
      cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] }),
    move: (x: number, y: number) =>
      cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] }),
    up: () => cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
  };
}

const NEW_ORCHARD = {
  name: 'Nuwe Boord',
  type: 'Orchard',
  hectares: '3.5',
  farm: 'Hoogland Plaas',
  crop: 'Potato',
  cultivar: 'Mondial',
  irrigation: 'Irrigated',
};

test.describe('field monitor', () => {
  test('a member draws a field by taps, saves it, and finds it in the list and on the map after a reload', async ({
    page,
  }) => {
    // Signs in through the form itself, step by step. After the reload further down the reports
    // must appear with no second sign in.
    await openSignIn(page);
    await submitSignIn(page, DEMO, PASSWORD, true);
    await expect(reportsHeading(page)).toBeVisible({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'Field Monitor' }).click();
    await expect(page.getByTestId('field-map')).toBeVisible({ timeout: 15_000 });
    await expect(page.locator('.vmk-polygon-11')).toHaveCount(1);
    // Counted once seeded field 11 is drawn; a count taken while the map is still empty would make
    // before + 1 wrong.
    const before = await page.locator('.vmk-polygon').count();
    const inserts: string[] = [];
    const tileZooms = new Set<string>();
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().includes('/field/insert')) inserts.push(r.url());
      // An address with /tiles/15/ in it yields '15'. Without such a part exec returns null, zoom
      // stays undefined and nothing is added.
      const zoom = /\/tiles\/(\d+)\//.exec(r.url())?.[1];
      if (zoom) tileZooms.add(zoom);
    });
    await drawPolygon(page);
    // A double tap on Save sends one insert, and its second tap does not reach the map.
    await fillFieldDialog(page, NEW_ORCHARD, 'dblclick');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.locator('.vmk-polygon')).toHaveCount(before + 1);
    // The layer with the id polygon is the draft. It goes away on saving, while the stored field
    // stays as one more polygon.
    await expect(mapLayer(page, 'polygon', 'polygon')).toHaveCount(0);
    await expect(statusBox(page)).toHaveValue('');
    await openDrawer(page);
    await expect(fieldRow(page, 'Nuwe Boord')).toContainText('3.5 ha');
    // Read after the new row has shown, when the first insert has been answered; a second one from
    // the double tap would make the length 2.
    expect(inserts).toHaveLength(1);
    // The map stayed where the drawer's row had flown it: zoom 15, never 16.
    expect(tileZooms).toContain('15');
    expect(tileZooms).not.toContain('16');

    // The reload drops what the page held in memory, so the field has to come back from where it
    // was stored.
    await page.reload();
    await expect(reportsHeading(page)).toBeVisible({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'Field Monitor' }).click();
    await expect(page.getByTestId('field-map')).toBeVisible({ timeout: 15_000 });
    await expect(page.locator('.vmk-polygon')).toHaveCount(before + 1);
    await openDrawer(page);
    await expect(fieldRow(page, 'Nuwe Boord')).toBeVisible();
  });

  test('a member makes a half pivot from a centre and a size', async ({ page }) => {
    await openFieldMonitor(page);
    await expect(page.locator('.vmk-polygon-11')).toHaveCount(1);
    const before = await page.locator('.vmk-polygon').count();
    await flyToField(page, 'Bo-Land Pivot');
    await openDrawer(page);
    await page.getByRole('button', { name: 'Add pivot field' }).click();
    await expect(statusBox(page)).toHaveValue('Place central marker');
    await tapMap(page, 0.2, 0.15);
    // A pivot has one centre: the second tap must not leave a second marker behind.
    await tapMap(page, 0.3, 0.18);
    await expect(mapLayer(page, 'marker', 'circlePoint')).toHaveCount(1);
    await openDrawer(page);
    // With a pivot begun, the polygon tool is locked, so two drafts cannot be drawn at once.
    await expect(page.getByRole('button', { name: 'Add polygon field' })).toBeDisabled();
    await page.getByRole('button', { name: 'Save pivot field' }).click();
    await fillFieldDialog(page, {
      name: 'Suid Half',
      type: 'Half Pivot',
      hectares: '10',
      farm: 'Vlei Plaas',
      crop: 'Wheat',
      irrigation: 'Rainfed',
    });
    await expect(page.locator('.vmk-polygon')).toHaveCount(before + 1);
    await expect(mapLayer(page, 'marker', 'circlePoint')).toHaveCount(0);
    await openDrawer(page);
    // The typed 10 is listed with one decimal, as 10.0 ha.
    await expect(fieldRow(page, 'Suid Half')).toContainText('10.0 ha');
  });

  test('a member moves a field by dragging its handle and saves it', async ({ page }) => {
    await openFieldMonitor(page);
    await flyToField(page, 'Boord Blok');
    const field = page.locator('.vmk-polygon-13');
    // Measured after the flight has ended. The map keeps this view from here on, so a later change
    // in x comes from the field and not from the map.
    const start = (await field.boundingBox())!;
    await openDrawer(page);
    await page.getByRole('button', { name: 'Move or turn Boord Blok' }).click();
    const handle = mapLayer(page, 'marker', 'editingFieldPoint_0');
    await expect(handle).toBeVisible();
    // The closing drawer still covers the map; a touch sent before it is gone would not reach the
    // handle.
    await expect(page.locator('.MuiDrawer-root')).toHaveCount(0);
    const h = (await handle.boundingBox())!;
    const touch = await finger(page);
    const x = h.x + h.width / 2;
    const y = h.y + h.height / 2;
    await touch.down(x, y);
    // Ten steps of 8 px right and 5 px down bring the finger 80 px right and 50 px down. The
    // checks ask for more than 50 px in x, which leaves 30 px of slack.
    for (let i = 1; i <= 10; i++) await touch.move(x + i * 8, y + i * 5);
    await touch.up();
    await expect.poll(async () => (await field.boundingBox())!.x).toBeGreaterThan(start.x + 50);
    await openDrawer(page);
    await page.getByRole('button', { name: 'Save the position of Boord Blok' }).click();
    await expect(handle).toHaveCount(0);
    // Measured again once the handle is gone, to show that saving keeps the new place and does not
    // put the field back at its start.
    const moved = (await field.boundingBox())!;
    expect(moved.x).toBeGreaterThan(start.x + 50);
  });

  test('a bigger full pivot grows around its own centre', async ({ page }) => {
    await openFieldMonitor(page);
    await flyToField(page, 'Bo-Land Pivot');
    const pivot = page.locator('.vmk-polygon-11');
    // Centre of a bounding box in page pixels: a box at x 100 with a width of 40 gives 120.
    const middle = (b: { x: number; y: number; width: number; height: number }) => [
      b.x + b.width / 2,
      b.y + b.height / 2,
    ];
    const before = (await pivot.boundingBox())!;
    await openDrawer(page);
    await page.getByRole('button', { name: 'Edit Bo-Land Pivot' }).click();
    await dialog(page).getByRole('textbox', { name: 'Hectare Size' }).fill('60');
    await dialog(page).getByRole('button', { name: 'Next' }).click();
    await dialog(page).getByRole('button', { name: 'Save' }).click();
    // A circle's width grows with the square root of its area, so 1.3 times the width stands for
    // about 1.69 times the hectares. Polled, because the pivot is redrawn some time after Save.
    await expect.poll(async () => (await pivot.boundingBox())!.width).toBeGreaterThan(before.width * 1.3);
    const after = (await pivot.boundingBox())!;
    const [x0, y0] = middle(before);
    const [x1, y1] = middle(after);
    // The centre may shift by less than 3 px, which allows for rounding in the drawn outline.
    // Growth from a corner would move it by half the added width.
    expect(Math.abs(x1! - x0!)).toBeLessThan(3);
    expect(Math.abs(y1! - y0!)).toBeLessThan(3);
    await openDrawer(page);
    await expect(fieldRow(page, 'Bo-Land Pivot')).toContainText('60.0 ha');
  });

  test('the system back replaces the map by the market reports', async ({ page }) => {
    await signIn(page);
    type Nav = { entries: { name: string }[]; pushNamed(n: string): void };
    // Reads the names in the app's own page stack. They are mapped to strings inside the page
    // because evaluate can hand back serialisable values but not live entries.
    const names = () =>
      page.evaluate(() =>
        (
          window as unknown as { __veldmark: { navigatorKey: { currentState: Nav } } }
        ).__veldmark.navigatorKey.currentState.entries.map((e) => e.name),
      );
    const before = await names();
    // As the competition entry page opens it: pushed over the page below.
    await page.evaluate(() => {
      const w = window as unknown as { __veldmark: { navigatorKey: { currentState: Nav } } };
      // Not awaited: the push settles only when the page closes.
      void w.__veldmark.navigatorKey.currentState.pushNamed('/FieldMonitor');
    });
    await expect(page.getByTestId('field-map')).toBeVisible({ timeout: 15_000 });
    await page.goBack();
    await expect(reportsHeading(page)).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Field Monitor' })).toHaveCount(0);
    // Back swaps the map's entry for the reports page. A plain pop would leave the stack equal to
    // before, without the added name.
    expect(await names()).toEqual([...before, '/ReportsPage']);
  });

  test('a tap on a field shows its weather for today', async ({ page }) => {
    await openFieldMonitor(page);
    await flyToField(page, 'Boord Blok');
    // The flight has brought the field to the middle of the map, so a tap at half its width and
    // height hits it.
    await tapMap(page, 0.5, 0.5);
    const weather = dialog(page);
    await expect(weather.getByRole('heading', { name: 'Field Weather Summary' })).toBeVisible();
    await expect(weather.getByTestId('weather-summary')).toContainText('Temperature:');
    await expect(weather.getByTestId('weather-summary')).toContainText(/Precipitation: \d+\.\d+ mm/);
    await weather.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('the leaf opens the disease publication', async ({ page }) => {
    await openFieldMonitor(page);
    await page.getByRole('button', { name: 'Disease publication' }).click();
    // Nothing is stored yet: the offer of the current publication opens over the disease page.
    await expect(page.getByRole('heading', { name: 'Update Available' })).toBeVisible({ timeout: 15_000 });
    await expect(page.getByRole('button', { name: 'Download Now' })).toBeVisible();
    // The open dialog hides the page below from the accessibility tree. The heading is therefore
    // sought with includeHidden and has to be attached, not visible.
    await expect(
      page.getByRole('heading', { name: 'Veldmark Diseases', includeHidden: true }),
    ).toBeAttached();
  });

  test('a member deletes a field after the question', async ({ page }) => {
    await openFieldMonitor(page);
    await openDrawer(page);
    await page.getByRole('button', { name: 'Delete Rivier Half' }).click();
    const question = dialog(page);
    await expect(question.getByText('Are you sure you want to delete this field?')).toBeVisible();
    await question.getByRole('button', { name: 'DELETE' }).click();
    await expect(fieldRow(page, 'Rivier Half')).toHaveCount(0);
    // The row and the layer are checked apart, since the list could lose the field while the map
    // still draws it.
    await expect(page.locator('.vmk-polygon-12')).toHaveCount(0);
  });

  test('a member adds a farm from the field dialog and picks it', async ({ page }) => {
    await openFieldMonitor(page);
    await openDrawer(page);
    await page.getByRole('button', { name: 'Edit Bo-Land Pivot' }).click();
    await expect(dialog(page).getByRole('textbox', { name: 'Field Name' })).toHaveValue('Bo-Land Pivot');
    await expect(dialog(page).getByRole('combobox', { name: 'Farm' })).toHaveText('Hoogland Plaas');
    await choose(page, 'Farm', 'Add Farm');
    // The locator is resolved anew at each use and means the last dialog at that moment. Here that
    // is Manage Farms, lying over the field dialog; once the next button is tapped, the same
    // expression finds the farm form.
    const farms = dialog(page);
    await expect(farms.getByRole('heading', { name: 'Manage Farms' })).toBeVisible();
    await farms.getByRole('button', { name: 'Add a farm' }).click();
    const form = dialog(page);
    await form.getByRole('textbox', { name: 'Farm Name' }).fill('Bergsig');
    await form.getByRole('combobox', { name: 'Region' }).click();
    await page.getByRole('option', { name: 'WFS - Western Free State' }).click();
    await form.getByRole('button', { name: 'Add' }).click();
    await expect(dialog(page).getByRole('listitem', { name: 'Bergsig' })).toContainText('Western Free State');
    // Closing Manage Farms makes the field dialog the last one again, which choose needs to find
    // the Farm box.
    await dialog(page).getByRole('button', { name: 'Close' }).click();
    await choose(page, 'Farm', 'Bergsig');
  });

  test('the pivot dialog refuses a size that is not above 0 and a name past 200 characters', async ({
    page,
  }) => {
    await openFieldMonitor(page);
    await flyToField(page, 'Bo-Land Pivot');
    await openDrawer(page);
    await page.getByRole('button', { name: 'Add pivot field' }).click();
    await tapMap(page, 0.2, 0.15);
    await expect(mapLayer(page, 'marker', 'circlePoint')).toHaveCount(1);
    await openDrawer(page);
    await page.getByRole('button', { name: 'Save pivot field' }).click();
    const d = dialog(page);
    const name = d.getByRole('textbox', { name: 'Field Name' });
    await name.fill('x'.repeat(250));
    // Of the 250 characters put in, the first 200 stay: the box cuts the name and does not refuse
    // it.
    await expect(name).toHaveValue('x'.repeat(200));
    await choose(page, 'Field Type', 'Full Pivot');
    await choose(page, 'Farm', 'Vlei Plaas');
    // 1e400 is too large for a JavaScript number and becomes Infinity, 0 is the limit itself, and
    // -5 lies below it. After a refusal the dialog stays on its first step, so the next value can
    // go into the same box.
    for (const hectares of ['1e400', '0', '-5']) {
      await d.getByRole('textbox', { name: 'Hectare Size' }).fill(hectares);
      await d.getByRole('button', { name: 'Next' }).click();
      await expect(d.getByText('Please enter a hectare size above 0')).toBeVisible();
      // The Crop box belongs to the second step; finding none shows that Next did not go on.
      await expect(d.getByRole('combobox', { name: 'Crop' })).toHaveCount(0);
    }
    await expect(toast(page, 'Invalid data')).toBeVisible();
    await snap(page, 'pivot_refuses_negative');
    // What the member typed is all still there, and a size above 0 goes on.
    await expect(name).toHaveValue('x'.repeat(200));
    await d.getByRole('textbox', { name: 'Hectare Size' }).fill('5');
    await d.getByRole('button', { name: 'Next' }).click();
    await expect(d.getByRole('combobox', { name: 'Crop' })).toBeVisible();
    await expect(page.getByTestId('field-map')).toBeVisible();
  });
});

test.describe('field monitor, a refused save', () => {
  // Inside a describe, test.use holds for that block alone, so the tests above run without this
  // pattern.
  test.use({ allowedConsoleErrors: /status of 500/ });

  test('a failed save keeps the drawn points and says so', async ({ page }) => {
    await openFieldMonitor(page);
    // Ordered once the map is open and before the field is drawn, so it is waiting when the
    // dialog's Save sends the insert. That one request uses it up, and the second save below goes
    // through.
    await page.request.post(`${backEndUrl}/__control/fail-next`, {
      data: { method: 'POST', path: '/api/v1/field/insert', status: 500 },
    });
    await drawPolygon(page);
    await fillFieldDialog(page, NEW_ORCHARD);
    await expect(toast(page, 'Could not save the field. Please try again.')).toBeVisible();
    // The draft and its status text outlive the failure, so the member can save again without
    // placing the corners anew.
    await expect(mapLayer(page, 'polygon', 'polygon')).toHaveCount(1);
    await expect(statusBox(page)).toHaveValue('Place 3 or more polygon markers');
    // The member tries again, and this time the field is stored.
    await openDrawer(page);
    await page.getByRole('button', { name: 'Save polygon field' }).click();
    // The dialog is filled from the start again, under another name, so the row found below can
    // come from the second attempt alone.
    await fillFieldDialog(page, { ...NEW_ORCHARD, name: 'Tweede Poging' });
    await openDrawer(page);
    await expect(fieldRow(page, 'Tweede Poging')).toBeVisible();
  });
});

test.describe('field monitor, a failed forecast', () => {
  test.use({ allowedConsoleErrors: /status of 500/ });

  test('a forecast failure says so instead of spinning for ever', async ({ page }) => {
    await openFieldMonitor(page);
    await flyToField(page, 'Boord Blok');
    // Set before the tap, because the tap is what opens the weather dialog and its summary.
    await page.request.post(`${backEndUrl}/__control/forecast`, { data: { fail: true } });
    await tapMap(page, 0.5, 0.5);
    // The text must match in full. It stands in the dialog as an alert, in the place where the
    // summary would be.
    await expect(dialog(page).getByRole('alert')).toHaveText(
      'The weather summary could not be loaded. Please try again later.',
    );
  });
});

test.describe('field monitor offline', () => {
  test.use({ allowedConsoleErrors: /ERR_INTERNET_DISCONNECTED/ });

  test('offline, the map says so and gives way to the market reports', async ({ page, context }) => {
    await openFieldMonitor(page);
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'Market Reports' }).click();
    await expect(reportsHeading(page)).toBeVisible();
    // The network is cut while the reports are showing, so this test covers entering the map
    // offline, not losing the connection on it. From here on the app moves by its own menu; a page
    // load would fail.
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'Field Monitor' }).click();
    await expect(toast(page, 'No internet connection')).toBeVisible({ timeout: 10_000 });
    // The reports were on screen before the menu was used, so the toast is awaited first and the
    // missing map heading is checked last; together they show that the map was tried and left.
    await expect(reportsHeading(page)).toBeVisible({ timeout: 10_000 });
    await expect(page.getByRole('heading', { name: 'Field Monitor' })).toHaveCount(0);
  });
});

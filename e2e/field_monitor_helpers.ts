import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { signIn } from './sign_in_helpers';

/** The demo member's device, on the Eastern Free State fields. */
export const DEVICE = { latitude: -28.2335, longitude: 28.3062 };

export const statusBox = (page: Page) => page.getByRole('textbox', { name: 'Map Status' });
export const drawer = (page: Page) =>
  page.getByRole('presentation').filter({ has: page.getByRole('tab', { name: 'Fields' }) });
export const fieldRow = (page: Page, name: string) => page.getByRole('listitem', { name, exact: true });
export const mapLayer = (page: Page, kind: 'polygon' | 'marker', id: string) =>
  page.locator(`.vmk-${kind}-${id}`);

/** Signs in and opens the map from the menu. */
export async function openFieldMonitor(page: Page): Promise<void> {
  await signIn(page);
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Field Monitor' }).click();
  await expect(page.getByRole('heading', { name: 'Field Monitor' })).toBeVisible();
  await expect(page.getByTestId('field-map')).toBeVisible({ timeout: 15_000 });
}

export async function openDrawer(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open the field tools' }).click();
  await expect(page.getByRole('tab', { name: 'Fields' })).toBeVisible();
}

/** Opens the drawer and taps the field's row: the map flies to it at zoom 15. */
export async function flyToField(page: Page, name: string): Promise<void> {
  await openDrawer(page);
  await fieldRow(page, name).getByRole('button').first().click();
  await expect(page.getByRole('tab', { name: 'Fields' })).toBeHidden();
  // The flight starts with the tap; the map is busy until it ends, however slowly it is drawn.
  await expect(page.getByTestId('field-map').locator('.leaflet-container')).not.toHaveAttribute(
    'aria-busy',
    'true',
  );
}

/** A tap at a point of the map given as fractions of its width and height. */
export async function tapMap(page: Page, fx: number, fy: number): Promise<void> {
  // The drawer slides away first; until then its backdrop takes the tap.
  await expect(page.locator('.MuiDrawer-root')).toHaveCount(0);
  const box = (await page.getByTestId('field-map').boundingBox())!;
  await page.mouse.click(box.x + box.width * fx, box.y + box.height * fy);
}

export const dialog = (page: Page) => page.getByRole('dialog').last();

export async function choose(page: Page, label: string, option: string): Promise<void> {
  await dialog(page).getByRole('combobox', { name: label }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
  await expect(page.getByRole('listbox')).toHaveCount(0);
}

/** Fills both steps of the field dialog and saves. */
export async function fillFieldDialog(
  page: Page,
  f: {
    name: string;
    type: string;
    hectares: string;
    farm: string;
    crop: string;
    cultivar?: string;
    irrigation: string;
  },
  save: 'click' | 'dblclick' = 'click',
): Promise<void> {
  const d = dialog(page);
  await expect(d.getByRole('heading', { name: 'Add Field Information' })).toBeVisible();
  await d.getByRole('textbox', { name: 'Field Name' }).fill(f.name);
  await choose(page, 'Field Type', f.type);
  await d.getByRole('textbox', { name: 'Hectare Size' }).fill(f.hectares);
  await choose(page, 'Farm', f.farm);
  await d.getByRole('button', { name: 'Next' }).click();
  await choose(page, 'Crop', f.crop);
  if (f.cultivar) await choose(page, 'Cultivar', f.cultivar);
  await choose(page, 'Irrigation Type', f.irrigation);
  await d.getByRole('textbox', { name: 'Plant Date' }).click();
  await page.getByRole('dialog').last().getByRole('button', { name: 'OK' }).click();
  await expect(d.getByRole('textbox', { name: 'Plant Date' })).toHaveValue(/^\d{4}-\d{2}-\d{2}$/);
  await d.getByRole('button', { name: 'Save' })[save]();
}

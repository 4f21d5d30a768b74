/*
 * Guards the colour constants of the line chart tooltip and the stock chip against a change that
 * makes their text hard to read.
 */
import { contrastRatio } from '@/app/utilities/contrast';
import { STOCK_CHIP_BACKGROUND } from './stock_block';
import { TOOLTIP_BACKGROUND, TOOLTIP_TEXT } from './price_line_chart';

describe('text on the coloured parts reads at 4.5:1 at least', () => {
  it.each([
    ['the line chart tooltip', TOOLTIP_TEXT, TOOLTIP_BACKGROUND],
    ['the stock date chip', '#ffffff', STOCK_CHIP_BACKGROUND],
  ])('%s', (_name, text, background) => {
    expect(contrastRatio(text, background)).toBeGreaterThanOrEqual(4.5);
  });
});

import { act, render, screen } from '@testing-library/react';
import { MarketPricePager } from './market_price_pager';

describe('the market price pager', () => {
  it('draws the page in view first and its neighbours after the first paint', async () => {
    render(
      <MarketPricePager
        keys={['jhb', 'ctn', 'dbn']}
        selectedIndex={0}
        selectedKey="jhb"
        onSelect={() => {}}
        page={<p>market page</p>}
      />,
    );
    expect(screen.getAllByText('market page')).toHaveLength(1);
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    // The page in view and the one beside it; the third is two swipes away.
    expect(screen.getAllByText('market page')).toHaveLength(2);
  });
});

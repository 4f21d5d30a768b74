import { act, screen } from '@testing-library/react';
import { SetWebViewUrlAction } from '@/app/actions/url_actions';
import { PushNotificationsHelper } from '@/app/helpers/push_notifications_helper';
import { renderWithApp } from '@/app/testing/render_app';
import { WebViewPage } from './web_view_page';

afterEach(() => PushNotificationsHelper.reset());

describe('WebViewPage', () => {
  it('waits for the address, then shows the page, and a new address makes a new view', () => {
    const { store } = renderWithApp(<WebViewPage />, { homeName: '/WebViewPage' });
    expect(screen.getByText('URL loading')).toBeInTheDocument();
    expect(screen.queryByTitle('Web View')).toBeNull();

    act(() => store.dispatch(new SetWebViewUrlAction('https://pay.example.test/order/1')));
    const first = screen.getByTitle('Web View');
    expect(first).toHaveAttribute('src', 'https://pay.example.test/order/1');
    expect(screen.queryByText('URL loading')).toBeNull();

    act(() => store.dispatch(new SetWebViewUrlAction('https://pay.example.test/order/2')));
    expect(screen.getByTitle('Web View')).not.toBe(first);
    expect(screen.getByTitle('Web View')).toHaveAttribute('src', 'https://pay.example.test/order/2');
  });

  it('refuses an address that is not secure', () => {
    const { store } = renderWithApp(<WebViewPage />, { homeName: '/WebViewPage' });
    act(() => store.dispatch(new SetWebViewUrlAction('http://pay.example.test/')));
    expect(screen.getByText('This page cannot be shown.')).toBeInTheDocument();
    expect(screen.queryByTitle('Web View')).toBeNull();
  });
});

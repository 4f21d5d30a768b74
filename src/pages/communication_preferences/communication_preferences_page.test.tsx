import { fireEvent, screen, waitFor } from '@testing-library/react';
import { renderWithApp } from '@/app/testing/render_app';
import { ok, standIn } from '@/app/testing/service_stand_in';
import { WebServiceResponse } from '@/app/webservices/web_service_response';
import { CommunicationPreferencesWebService } from '@/app/webservices/communication_preferences_ws';
import CommunicationPreferencesPage from './communication_preferences_page';

const TYPES = { types: [1, 2, 3].map((id) => ({ id, code: `C${id}`, description: `Kind ${id}` })) };
/**
 * Only preference 1 starts enabled, so the first taps ask for 1 off and 2 on.
 */
const PREFS = { preferences: [1, 2, 3].map((id) => ({ communicationId: id, enabled: id === 1 })) };

// Each switch waits until the test answers it: true takes it, false refuses it.
let pending: Map<number, (taken: boolean) => void>;
let preferences: CommunicationPreferencesWebService;

beforeEach(() => {
  pending = new Map();
  preferences = standIn(new CommunicationPreferencesWebService())
    .answer('fetchCommunicationTypes', ok(TYPES))
    .answer('fetchUserCommunicationPreferences', ok(PREFS))
    .answer(
      'setCommunicationPreference',
      (_enabled, prefId) =>
        new Promise((resolve) => {
          // Keeps the resolver under the preference's id; calling it later ends that save with a
          // 200 or a 500.
          pending.set(prefId, (taken) => resolve(new WebServiceResponse(taken ? 200 : 500, '{}')));
        }),
    );
});

/**
 * Null while the row is saving, because a spinner then stands in place of the check box.
 */
const box = (n: number) => screen.queryByRole<HTMLInputElement>('checkbox', { name: `Kind ${n}` });
const spinner = (n: number) => screen.queryByRole('progressbar', { name: `Saving Kind ${n}` });

describe('CommunicationPreferencesPage', () => {
  it('shows a spinner per pending row, ignores taps on it, and shows what the state holds after', async () => {
    renderWithApp(<CommunicationPreferencesPage />, {
      services: { communicationPreferencesService: preferences },
    });
    await waitFor(() => expect(box(3)).not.toBeNull());
    expect([box(1)?.checked, box(2)?.checked, box(3)?.checked]).toEqual([true, false, false]);

    // One tap lands on the check box and one on the row's text, which covers both ways of
    // switching.
    fireEvent.click(box(1)!);
    fireEvent.click(screen.getByText('Kind 2'));
    expect([spinner(1), spinner(2)].every((s) => s !== null)).toBe(true);
    // Row 3 was not tapped and must keep its check box while the others wait.
    expect(box(3)).not.toBeNull();
    // A pending row takes no second tap.
    fireEvent.click(screen.getByText('Kind 1'));
    expect(pending.size).toBe(2);

    pending.get(1)!(true);
    pending.get(2)!(false);
    await waitFor(() => expect(box(1)).not.toBeNull());
    await waitFor(() => expect(box(2)).not.toBeNull());
    // Both end up off for different reasons: 1 was accepted as off, and 2 was refused and keeps
    // its old value.
    expect([box(1)?.checked, box(2)?.checked]).toEqual([false, false]);
  });
});

// @vitest-environment node
import { Store } from '@/platform/redux';
import { AppState } from '@/app/state/app_state';
import { ChatState } from '../state/chat_state';
import { Factory } from './messaging_view_model';

describe("the chat page's view model", () => {
  it.each([
    ['no chat state yet', AppState.init()],
    ['a chat state before the first load', AppState.init().copyWith({ chatState: ChatState.init() })],
  ])('built again from the same state, with %s, equals the last one', (_case, state) => {
    // Both view models come from one store, so any default that fromStore built afresh and
    // compared by identity would make them unequal, both with a null chat state and with an
    // initial one.
    const store = new Store<AppState>({ initialState: state });
    expect(Factory.fromStore(store).equals(Factory.fromStore(store))).toBe(true);
  });
});

import { AppAction } from './app_action';

/**
 * Sends the map page's fields read as the page is opened, so that its answer is on the way while the
 * page's code loads and draws; the page's own load takes the answer. Changes nothing in the state.
 */
export class StartMapCallsAction extends AppAction {
  reduce(): null {
    const userName = this.state.userContext?.user?.userName ?? '';
    void this.repository.fieldService.startingEarly().fieldsByUsername(this.store, userName);
    return null;
  }
}

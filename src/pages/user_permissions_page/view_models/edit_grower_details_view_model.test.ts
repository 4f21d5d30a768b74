import { CaughtError } from '@/app/model/caught_error';
import { AppState } from '@/app/state/app_state';
import { standIn } from '@/app/testing/service_stand_in';
import { installTestConfig } from '@/app/testing/test_config';
import { UserWebService } from '@/app/webservices/user_ws';
import { WebServiceResponse } from '@/app/webservices/web_service_response';
import { Store } from '@/platform/redux';
import { PermissionsByUserModel } from '../models/permissions_by_user_model';
import { Factory } from './edit_grower_details_view_model';

/**
 * Read inside the answer callbacks, so a test can set it after beforeEach has installed the
 * service, as long as it does so before the call.
 */
let status: number;

// The member's permissions and their update answer with the status the test sets.
const answeringUsers = () =>
  standIn(new UserWebService())
    .answer(
      'permissionsByUser',
      () =>
        new WebServiceResponse(
          status,
          status === 200 ? JSON.stringify([{ isSet: true, id: 3, name: 'Invite' }]) : '{}',
        ),
    )
    .answer(
      'updatePermissions',
      () => new WebServiceResponse(status, status === 200 ? 'Permissions updated' : '{}'),
    );

beforeEach(() => installTestConfig({ userService: answeringUsers() }));

// An older error that a page showed but left flagged must not turn the next success into a failure.
const withOldError = () =>
  new Store<AppState>({
    initialState: AppState.init().copyWith({ caughtError: new CaughtError('old', true) }),
  });
const list = [new PermissionsByUserModel(true, 3, 'Invite')];

describe("the grower page's view model", () => {
  it.each([
    [200, true],
    [500, false],
  ])('an update answered %i reports %s', async (answer, saved) => {
    status = answer;
    expect(await Factory.fromStore(withOldError()).updatePermissions(list, 201, 7)).toBe(saved);
  });

  it.each([
    [200, ['Invite']],
    [500, null],
  ])('a permissions load answered %i gives %j', async (answer, names) => {
    status = answer;
    const loaded = await Factory.fromStore(withOldError()).fetchPermissionsByUser(201, 7);
    // Null is kept apart from a list, so a failed load cannot pass as an empty one.
    expect(loaded === null ? null : loaded.map((p) => p.name)).toEqual(names);
  });
});

import { asArray, asObject } from '@/platform/values';
import { AppAction } from '@/app/actions/app_action';
import { BeforeForms } from '@/app/actions/before_forms';
import { LoadingAction } from '@/app/actions/loading_action';
import { CaughtError } from '@/app/model/caught_error';
import { textForm } from '@/app/model/json_text_form';
import { ServerException } from '@/app/model/server_exception';
import { User } from '@/app/model/user';
import type { AppState } from '@/app/state/app_state';
import { errorText } from '@/app/webservices/error_text';

const UNEXPECTED = 'An unexpected error occurred';

function hasText(body: unknown): body is string {
  return typeof body === 'string' && body !== '';
}

/** Loads the users of one grower into `usersByGrower`; a refusal for want of permission empties it. */
export class GetUsersByGrowerAction extends AppAction {
  constructor(readonly growerId: number) {
    super();
  }

  async before(): Promise<void> {
    await BeforeForms.recordLoadingWhenOnline(this);
  }

  async reduce(): Promise<AppState> {
    try {
      const response = await this.repository.userService.usersByGrower(this.store, this.growerId);
      if (!response.isError && response.statusCode === 200 && hasText(response.body)) {
        const users = asArray(JSON.parse(response.body), 'The users').map((u) => User.fromJson(u));
        return this.state.copyWith({ usersByGrower: users });
      }
      if (response.statusCode === 514 && hasText(response.body)) {
        const message = textForm(asObject(JSON.parse(response.body), 'The error body').Message) ?? '';
        if (message.includes('Permission')) return this.state.copyWith({ usersByGrower: [] });
        return this.state.copyWith({
          caughtError: new CaughtError(UNEXPECTED, true),
          serverException: ServerException.invalid(`${UNEXPECTED} `),
        });
      }
      return this.state.copyWith({ serverException: ServerException.invalid() });
    } catch (failure) {
      return this.state.copyWith({
        caughtError: new CaughtError(UNEXPECTED, true),
        serverException: ServerException.invalid(errorText(failure)),
      });
    }
  }

  async after(): Promise<void> {
    await this.dispatchAndWait(new LoadingAction(false));
  }
}

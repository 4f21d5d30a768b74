import { parseJsonObject } from '@/platform/values';
import { CaughtError } from '@/app/model/caught_error';
import { ServerException } from '@/app/model/server_exception';
import type { AppState } from '@/app/state/app_state';
import type { ExceptionWebService } from '@/app/webservices/exception_web_service';
import { errorText } from '@/app/webservices/error_text';
import type { WebServiceResponse } from '@/app/webservices/web_service_response';
import { AppAction } from './app_action';

/** Fetches the back end's exception record of one kind and keeps it in the root state. */
abstract class ThrowExceptionAction extends AppAction {
  /** The status the back end answers this record with. */
  protected abstract readonly recordStatus: number;

  private response: WebServiceResponse | null = null;

  protected abstract fetchRecord(service: ExceptionWebService): Promise<WebServiceResponse>;

  // Fetched before and applied synchronously, so a record that comes with another call's result drops neither.
  async before(): Promise<void> {
    this.response = await this.fetchRecord(this.repository.exceptionService);
  }

  reduce(): AppState | null {
    const response = this.response;
    if (response === null) return null;
    if (response.body === null || response.body === undefined || response.statusCode !== this.recordStatus) {
      return this.state.copyWith({ serverException: ServerException.invalid() });
    }
    try {
      if (typeof response.body !== 'string') throw new TypeError('The exception record is not text');
      return this.state.copyWith({
        serverException: ServerException.fromJson(parseJsonObject(response.body)),
      });
    } catch (failure) {
      // A record that cannot be read is an error the page shows.
      const text = errorText(failure);
      return this.state.copyWith({
        caughtError: new CaughtError(text, true),
        serverException: ServerException.invalid(text),
      });
    }
  }
}

export class ThrowOtherExceptionAction extends ThrowExceptionAction {
  protected readonly recordStatus = 500;

  protected fetchRecord(service: ExceptionWebService): Promise<WebServiceResponse> {
    return service.throwOther(this.store);
  }
}

export class ThrowTechnicalExceptionAction extends ThrowExceptionAction {
  protected readonly recordStatus = 512;

  protected fetchRecord(service: ExceptionWebService): Promise<WebServiceResponse> {
    return service.throwTechnical(this.store);
  }
}

export class ThrowVeravorExceptionAction extends ThrowExceptionAction {
  protected readonly recordStatus = 513;

  protected fetchRecord(service: ExceptionWebService): Promise<WebServiceResponse> {
    return service.throwVeravor(this.store);
  }
}

/** After a failed call: for 500, 512 and 513 fetch the server's record of it; other statuses do nothing. */
export class ServerExceptionAction extends AppAction {
  constructor(readonly statusCode: number) {
    super();
  }

  async before(): Promise<void> {
    const action = ServerExceptionAction.throwActionFor(this.statusCode);
    if (action) await this.dispatchAndWait(action);
  }

  private static throwActionFor(statusCode: number): ThrowExceptionAction | null {
    switch (statusCode) {
      case 513:
        return new ThrowVeravorExceptionAction();
      case 512:
        return new ThrowTechnicalExceptionAction();
      case 500:
        return new ThrowOtherExceptionAction();
      default:
        return null;
    }
  }
}

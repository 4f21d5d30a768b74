/*
 * Loads, adds and deletes farms and loads the regions through the farm service. Each action names
 * its request in call and puts an accepted answer into the state in onAnswer. Adding a farm ends
 * by dispatching the load of that grower's farms.
 */
import { LoadingAction } from '@/app/actions/loading_action';
import { CaughtError } from '@/app/model/caught_error';
import type { AppState } from '@/app/state/app_state';
import type { WebServiceResponse } from '@/app/webservices/web_service_response';
import { Farm } from '../models/farm';
import { Region } from '../models/region';
import { FieldMonitorCall } from './field_monitor_action';

export const FARM_IN_USE = 'Could not delete Farms because they are in use';

export class GetRegionsAction extends FieldMonitorCall {
  protected call(): Promise<WebServiceResponse> {
    return this.repository.farmService.getRegions(this.store);
  }

  protected onAnswer(body: string): AppState {
    return this.withFm({ regions: Region.listFromJson(JSON.parse(body)) });
  }
}

/** Loads a grower's farms under the loading flag. */
export class GetFarmsByGrowerIdAction extends FieldMonitorCall {
  constructor(readonly growerId: number) {
    super();
  }

  /**
   * Uses the step ahead of the request to raise the loading flag, and lets the request go ahead
   * whatever the connection. The flag is lowered again in after.
   */
  protected override async checkConnectivity(): Promise<boolean> {
    await this.dispatchAndWait(new LoadingAction(true));
    return true;
  }

  protected call(): Promise<WebServiceResponse> {
    return this.repository.farmService.selectFarmByGrowerId(this.store, this.growerId);
  }

  protected onAnswer(body: string): AppState {
    return this.withFm({ farms: Farm.listFromJson(JSON.parse(body)) });
  }

  async after(): Promise<void> {
    await this.dispatchAndWait(new LoadingAction(false));
  }
}

/** Adds a farm; the farms are then loaded again, so that the new one is known by its stored id. */
export class AddFarmAction extends FieldMonitorCall {
  /**
   * Set only when an answer is accepted, so that after doesn't load the farms again for a failed
   * insert.
   */
  private added = false;

  constructor(readonly farm: Farm) {
    super();
  }

  protected call(): Promise<WebServiceResponse> {
    return this.repository.farmService.insertFarm(this.store, this.farm);
  }

  protected onAnswer(): AppState {
    this.added = true;
    // The farm joins the list at once with the id it was created with, which may still be 0; the
    // load in after replaces the list.
    return this.withFm({ farms: [...this.fm.farms, this.farm] });
  }

  /**
   * The load is awaited, so code waiting for the add finds the stored farms in place when it
   * continues.
   */
  async after(): Promise<void> {
    if (this.added) await this.dispatchAndWait(new GetFarmsByGrowerIdAction(this.farm.growerId));
  }
}

/** Deletes a farm; any failure records the in-use error for the farm dialog to show. */
export class DeleteFarmAction extends FieldMonitorCall {
  constructor(readonly farmId: number) {
    super();
  }

  protected call(): Promise<WebServiceResponse> {
    return this.repository.farmService.deleteFarm(this.store, this.farmId);
  }

  protected onAnswer(): AppState {
    return this.withFm({ farms: this.fm.farms.filter((f) => f.id !== this.farmId) });
  }

  /**
   * The farms aren't touched here, so the farm that couldn't be deleted stays in the list.
   */
  protected override onRefused(): AppState {
    return this.state.copyWith({ caughtError: new CaughtError(FARM_IN_USE, true) });
  }
}

import { LoadingAction } from '@/app/actions/loading_action';
import { CaughtError } from '@/app/model/caught_error';
import type { AppState } from '@/app/state/app_state';
import type { WebServiceResponse } from '@/app/webservices/web_service_response';
import { Farm } from '../models/farm';
import { Region } from '../models/region';
import { FieldMonitorAction } from './field_monitor_action';

export const FARM_IN_USE = 'Could not delete Farms because they are in use';

export class GetRegionsAction extends FieldMonitorAction {
  private response: WebServiceResponse | null = null;

  async before(): Promise<void> {
    const service = this.repository.farmService;
    this.response = await service.getRegions(this.store);
  }

  reduce(): AppState | null {
    if (!FieldMonitorAction.isGood(this.response)) return null;
    return this.withFm({ regions: Region.listFromJson(FieldMonitorAction.json(this.response)) });
  }
}

/** Loads a grower's farms under the loading flag. */
export class GetFarmsByGrowerIdAction extends FieldMonitorAction {
  private response: WebServiceResponse | null = null;

  constructor(readonly growerId: number) {
    super();
  }

  async before(): Promise<void> {
    await this.dispatchAndWait(new LoadingAction(true));
    const service = this.repository.farmService;
    this.response = await service.selectFarmByGrowerId(this.store, this.growerId);
  }

  reduce(): AppState | null {
    if (!FieldMonitorAction.isGood(this.response)) return null;
    return this.withFm({ farms: Farm.listFromJson(FieldMonitorAction.json(this.response)) });
  }

  async after(): Promise<void> {
    await this.dispatchAndWait(new LoadingAction(false));
  }
}

/** Adds a farm; the farms are then loaded again, so that the new one is known by its stored id. */
export class AddFarmAction extends FieldMonitorAction {
  private response: WebServiceResponse | null = null;

  constructor(readonly farm: Farm) {
    super();
  }

  async before(): Promise<void> {
    const service = this.repository.farmService;
    this.response = await service.insertFarm(this.store, this.farm);
  }

  reduce(): AppState | null {
    if (!FieldMonitorAction.isGood(this.response)) return null;
    return this.withFm({ farms: [...this.fm.farms, this.farm] });
  }

  async after(): Promise<void> {
    if (FieldMonitorAction.isGood(this.response))
      await this.dispatchAndWait(new GetFarmsByGrowerIdAction(this.farm.growerId));
  }
}

/** Deletes a farm; any failure records the in-use error for the farm dialog to show. */
export class DeleteFarmAction extends FieldMonitorAction {
  private response: WebServiceResponse | null = null;

  constructor(readonly farmId: number) {
    super();
  }

  async before(): Promise<void> {
    const service = this.repository.farmService;
    this.response = await service.deleteFarm(this.store, this.farmId);
  }

  reduce(): AppState {
    if (!FieldMonitorAction.isGood(this.response)) {
      return this.state.copyWith({ caughtError: new CaughtError(FARM_IN_USE, true) });
    }
    return this.withFm({ farms: this.fm.farms.filter((f) => f.id !== this.farmId) });
  }
}

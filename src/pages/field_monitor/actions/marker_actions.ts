import type { AppState } from '@/app/state/app_state';
import type { WebServiceResponse } from '@/app/webservices/web_service_response';
import { showErrorToast, showSuccessToast } from '@/app/widgets/toasts';
import type { MapPosition } from '@/platform/map/map_position';
import { asObject, DateTimeValue, JsonDecodeError } from '@/platform/values';
import { BioticMarker } from '../models/biotic_marker';
import { DistanceRequest, DistanceResponseDto } from '../models/distance';
import { APPROVED_MARKER_HUE, MarkerModel, OWN_MARKER_HUE } from '../models/marker_model';
import { FieldMonitorAction } from './field_monitor_action';

export const MARKER_DELETED = 'Marker deleted';
export const MARKER_DELETE_FAILED = 'Could not delete the marker. Please try again.';

/** The combined list and the drawn models, from the member's and the approved markers. */
export function combineAndTransformMarkers(
  personal: readonly BioticMarker[],
  approved: readonly BioticMarker[],
): { combined: BioticMarker[]; models: MarkerModel[] } {
  const seen = new Set<string>();
  const taken: BioticMarker[] = [];
  for (const m of approved) {
    const id = String(m.id);
    if (seen.has(id)) continue;
    seen.add(id);
    taken.push(m);
  }
  return {
    combined: [...personal, ...taken],
    models: [
      ...personal.map((m) => MarkerModel.of(m, OWN_MARKER_HUE)),
      ...taken.map((m) => MarkerModel.of(m, APPROVED_MARKER_HUE)),
    ],
  };
}

export class UpdateGlobalMarkersAction extends FieldMonitorAction {
  reduce(): AppState {
    const { combined, models } = combineAndTransformMarkers(
      this.fm.personalBioticMarkers,
      this.fm.globalBioticMarkers,
    );
    return this.withFm({ combinedBioticMarkers: combined, globalMarkers: models });
  }

  after(): void {
    const location = this.fm.userLocation;
    if (location) this.dispatch(new GetDistanceToMarkersAction(location));
  }
}

export class GetBioticMarkersByUsernameAction extends FieldMonitorAction {
  private response: WebServiceResponse | null = null;

  constructor(readonly username: string) {
    super();
  }

  async before(): Promise<void> {
    const service = this.repository.bioticMarkerService;
    this.response = await service.markersByUsername(this.store, this.username);
  }

  reduce(): AppState | null {
    if (!FieldMonitorAction.isGood(this.response)) return null;
    return this.withFm({
      personalBioticMarkers: BioticMarker.listFromJson(FieldMonitorAction.json(this.response)),
    });
  }

  after(): void {
    this.dispatch(new UpdateGlobalMarkersAction());
  }
}

export class GetApprovedBioticMarkersAction extends FieldMonitorAction {
  private response: WebServiceResponse | null = null;

  async before(): Promise<void> {
    const service = this.repository.bioticMarkerService;
    this.response = await service.getApprovedMarkers(this.store);
  }

  reduce(): AppState | null {
    if (!FieldMonitorAction.isGood(this.response)) return null;
    return this.withFm({
      globalBioticMarkers: BioticMarker.listFromJson(FieldMonitorAction.json(this.response)),
    });
  }

  after(): void {
    this.dispatch(new UpdateGlobalMarkersAction());
  }
}

/** Fills the drawn models' distances from the device; a model without an answer keeps what it had. */
export class GetDistanceToMarkersAction extends FieldMonitorAction {
  private response: WebServiceResponse | null = null;

  constructor(readonly point: MapPosition) {
    super();
  }

  async before(): Promise<void> {
    const name = this.state.userContext?.user?.userName;
    if (!name) throw new Error('No signed-in user name to measure distances for');
    const service = this.repository.bioticMarkerService;
    this.response = await service.getDistancesFromPoint(this.store, new DistanceRequest(name, this.point));
  }

  reduce(): AppState | null {
    if (!FieldMonitorAction.isGood(this.response)) return null;
    const list = asObject(FieldMonitorAction.json(this.response), 'distances').distances;
    if (!Array.isArray(list)) throw new JsonDecodeError('"distances" is not a list');
    const answers = list.map((d) => DistanceResponseDto.fromJson(d));
    const models = this.fm.globalMarkers.map((m) => {
      const found = answers.find((a) => a.id === Number.parseInt(m.id, 10));
      return found ? m.copyWith(found.distanceInKm) : m;
    });
    return this.withFm({ globalMarkers: models });
  }
}

/** Stores a new marker; an error answer shows the placeholder marker, so the dialog never waits for ever. */
export class InsertBioticMarkerAction extends FieldMonitorAction {
  private response: WebServiceResponse | null = null;

  constructor(readonly marker: BioticMarker) {
    super();
  }

  async before(): Promise<void> {
    const service = this.repository.bioticMarkerService;
    this.response = await service.insertMarker(this.store, this.marker);
  }

  reduce(): AppState | null {
    const response = this.response;
    if (response !== null && FieldMonitorAction.isGood(response)) {
      const stored = BioticMarker.fromJson(FieldMonitorAction.json(response));
      return this.withFm({
        setBioticMarker: stored,
        personalBioticMarkers: [...this.fm.personalBioticMarkers, stored],
      });
    }
    // Any answer but a good one ends the analysis; a success status other than 200 included.
    return this.withFm({ setBioticMarker: this.placeholder() });
  }

  after(): void {
    this.dispatch(new UpdateGlobalMarkersAction());
  }

  private placeholder(): BioticMarker {
    const sent = this.marker;
    return new BioticMarker({
      id: 0,
      growerId: 0,
      userId: 0,
      userName: 'Error',
      markerName: `Error - no ${sent.crop ?? ''}/plant detected`,
      markerDescription: 'Please close this dialog and try again',
      crop: sent.crop,
      markerType: sent.markerType,
      markerPoint: sent.markerPoint,
      markerStatus: 'Error',
      createdDate: DateTimeValue.now(),
    });
  }
}

export class SetMarkerAction extends FieldMonitorAction {
  constructor(readonly marker: BioticMarker | null = null) {
    super();
  }

  reduce(): AppState {
    return this.marker
      ? this.withFm({ setBioticMarker: this.marker })
      : this.withFm({ shouldResetSetMarker: true });
  }

  after(): void {
    this.dispatch(new UpdateGlobalMarkersAction());
  }
}

/** Deletes one of the member's markers; the member is told how it went only once the back end has answered. */
export class DeleteBioticMarkerAction extends FieldMonitorAction {
  private response: WebServiceResponse | null = null;

  constructor(readonly id: number) {
    super();
  }

  async before(): Promise<void> {
    const service = this.repository.bioticMarkerService;
    this.response = await service.deleteMarker(this.store, this.id);
  }

  reduce(): AppState | null {
    if (!FieldMonitorAction.isGood(this.response)) {
      showErrorToast(MARKER_DELETE_FAILED);
      return null;
    }
    showSuccessToast(MARKER_DELETED);
    const id = String(this.id);
    return this.withFm({
      personalBioticMarkers: this.fm.personalBioticMarkers.filter((m) => m.id !== this.id),
      globalMarkers: this.fm.globalMarkers.filter((m) => m.id !== id),
    });
  }
}

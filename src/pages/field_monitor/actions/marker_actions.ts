/*
 * Loads, stores and deletes the map's markers and derives the models that are drawn. The member's
 * markers and the approved ones are kept as two source lists; loading either one, or inserting a
 * marker, is followed by a rebuild that merges both. When the user's location is known, the
 * rebuild in turn asks the back end for distances, which are written into the drawn models by id.
 * Refused calls leave the lists alone.
 */
import type { AppState } from '@/app/state/app_state';
import type { WebServiceResponse } from '@/app/webservices/web_service_response';
import { showErrorToast, showSuccessToast } from '@/app/widgets/toasts';
import type { MapPosition } from '@/platform/map/map_position';
import { asObject, DateTimeValue, JsonDecodeError } from '@/platform/values';
import { BioticMarker } from '../models/biotic_marker';
import { DistanceRequest, DistanceResponseDto } from '../models/distance';
import { APPROVED_MARKER_HUE, MarkerModel, OWN_MARKER_HUE } from '../models/marker_model';
import { FieldMonitorAction, FieldMonitorCall } from './field_monitor_action';

export const MARKER_DELETED = 'Marker deleted';
export const MARKER_DELETE_FAILED = 'Could not delete the marker. Please try again.';

/** The combined list and the drawn models, from the member's and the approved markers. */
export function combineAndTransformMarkers(
  personal: readonly BioticMarker[],
  approved: readonly BioticMarker[],
): { combined: BioticMarker[]; models: MarkerModel[] } {
  // Only approved markers are checked against each other, the first of a repeated id winning. An
  // own marker that is also approved stays in twice: own [7] with approved [7, 7] gives 7 in the
  // own hue, then 7 in the approved hue.
  const seen = new Set<string>();
  const taken: BioticMarker[] = [];
  for (const m of approved) {
    const id = String(m.id);
    if (seen.has(id)) continue;
    seen.add(id);
    taken.push(m);
  }
  // Both lists are built in the same order, own markers first, so an index means the same marker
  // in each.
  return {
    combined: [...personal, ...taken],
    models: [
      ...personal.map((m) => MarkerModel.of(m, OWN_MARKER_HUE)),
      ...taken.map((m) => MarkerModel.of(m, APPROVED_MARKER_HUE)),
    ],
  };
}

/**
 * Builds the models anew from the two source lists; distances filled into the earlier models are
 * not carried over, which is why they are asked for again afterwards.
 */
export class UpdateGlobalMarkersAction extends FieldMonitorAction {
  reduce(): AppState {
    const { combined, models } = combineAndTransformMarkers(
      this.fm.personalBioticMarkers,
      this.fm.globalBioticMarkers,
    );
    return this.withFm({ combinedBioticMarkers: combined, globalMarkers: models });
  }

  after(): void {
    // Without a known location there is nothing to measure from, and the models stay as just
    // built.
    const location = this.fm.userLocation;
    if (location) this.dispatch(new GetDistanceToMarkersAction(location));
  }
}

export class GetBioticMarkersByUsernameAction extends FieldMonitorCall {
  constructor(readonly username: string) {
    super();
  }

  protected call(): Promise<WebServiceResponse> {
    return this.repository.bioticMarkerService.markersByUsername(this.store, this.username);
  }

  protected onAnswer(body: string): AppState {
    return this.withFm({ personalBioticMarkers: BioticMarker.listFromJson(JSON.parse(body)) });
  }

  /**
   * The two loads can finish in either order. Each triggers a rebuild from whatever both lists
   * hold by then, so the later one completes the map.
   */
  after(): void {
    this.dispatch(new UpdateGlobalMarkersAction());
  }
}

export class GetApprovedBioticMarkersAction extends FieldMonitorCall {
  protected call(): Promise<WebServiceResponse> {
    return this.repository.bioticMarkerService.getApprovedMarkers(this.store);
  }

  protected onAnswer(body: string): AppState {
    // The approved markers go into `globalBioticMarkers`; `globalMarkers` holds the drawn models
    // and is written by the rebuild.
    return this.withFm({ globalBioticMarkers: BioticMarker.listFromJson(JSON.parse(body)) });
  }

  after(): void {
    this.dispatch(new UpdateGlobalMarkersAction());
  }
}

/** Fills the drawn models' distances from the device; a model without an answer keeps what it had. */
export class GetDistanceToMarkersAction extends FieldMonitorCall {
  /**
   * Set by `precheck` and read by `call`, so the request uses the name that was checked.
   */
  private userName = '';

  constructor(readonly point: MapPosition) {
    super();
  }

  protected override precheck(): string | undefined {
    this.userName = this.state.userContext?.user?.userName ?? '';
    return this.userName === '' ? 'No signed-in user name to measure distances for' : undefined;
  }

  protected call(): Promise<WebServiceResponse> {
    return this.repository.bioticMarkerService.getDistancesFromPoint(
      this.store,
      new DistanceRequest(this.userName, this.point),
    );
  }

  protected onAnswer(body: string): AppState {
    const list = asObject(JSON.parse(body), 'distances').distances;
    // Throwing here, before any state is built, keeps the present models when the answer has
    // another shape.
    if (!Array.isArray(list)) throw new JsonDecodeError('"distances" is not a list');
    const answers = list.map((d) => DistanceResponseDto.fromJson(d));
    const models = this.fm.globalMarkers.map((m) => {
      // Model ids are text and answered ids are numbers, so '7' is parsed to 7 before comparing.
      // If an id is answered twice, the first answer counts.
      const found = answers.find((a) => a.id === Number.parseInt(m.id, 10));
      return found ? m.copyWith(found.distanceInKm) : m;
    });
    return this.withFm({ globalMarkers: models });
  }
}

/** Stores a new marker; an error answer shows the placeholder marker, so the dialog never waits for ever. */
export class InsertBioticMarkerAction extends FieldMonitorCall {
  constructor(readonly marker: BioticMarker) {
    super();
  }

  protected call(): Promise<WebServiceResponse> {
    return this.repository.bioticMarkerService.insertMarker(this.store, this.marker);
  }

  protected onAnswer(body: string): AppState {
    // The list receives the marker as the back end returned it, not the one sent, so it carries
    // the stored id that a later delete needs.
    const stored = BioticMarker.fromJson(JSON.parse(body));
    return this.withFm({
      setBioticMarker: stored,
      personalBioticMarkers: [...this.fm.personalBioticMarkers, stored],
    });
  }

  // Any answer but a good one ends the analysis; a success status other than 200 included.
  protected override onRefused(): AppState {
    // Only `setBioticMarker` changes; the placeholder stays out of the member's list, so a rebuild
    // does not draw it.
    return this.withFm({ setBioticMarker: this.placeholder() });
  }

  after(): void {
    this.dispatch(new UpdateGlobalMarkersAction());
  }

  /**
   * Keeps the crop, type and point of the marker that was sent, and puts the crop in the name:
   * 'sweetpotato' gives 'Error - no sweetpotato/plant detected'.
   */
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

/**
 * Shows the given marker, or, when none is given, clears the shown one through the reset flag.
 */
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
export class DeleteBioticMarkerAction extends FieldMonitorCall {
  constructor(readonly id: number) {
    super();
  }

  protected call(): Promise<WebServiceResponse> {
    return this.repository.bioticMarkerService.deleteMarker(this.store, this.id);
  }

  protected override onRefused(): null {
    showErrorToast(MARKER_DELETE_FAILED);
    // Null makes `recordFailure` return the state as it is, so the marker stays on the map.
    return null;
  }

  protected onAnswer(): AppState {
    showSuccessToast(MARKER_DELETED);
    // Source markers have numeric ids and drawn models text ones, hence the two comparisons. A
    // marker drawn in both hues loses both models.
    const id = String(this.id);
    return this.withFm({
      personalBioticMarkers: this.fm.personalBioticMarkers.filter((m) => m.id !== this.id),
      globalMarkers: this.fm.globalMarkers.filter((m) => m.id !== id),
    });
  }
}

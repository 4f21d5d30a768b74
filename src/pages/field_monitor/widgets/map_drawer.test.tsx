/*
 * Renders the drawer with long and empty lists to check that only a window of rows is drawn and
 * that rows reached by scrolling still respond. A mock context and a stubbed
 * `getBoundingClientRect` supply the sizes that jsdom cannot measure. The stub is put in place
 * before each test and removed after it.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { MapPosition } from '@/platform/map/map_position';
import { MarkerModel } from '../models/marker_model';
import { testField } from '../models/test_field';
import type { ViewModel } from '../view_models/field_monitor_view_model';
import { MapDrawer } from './map_drawer';

/**
 * 800 / 69 is about 11.6 rows in view, so the limit of 40 below leaves room for rows drawn beyond
 * the edges.
 */
const VIEW_PX = 800;
const ROW_PX = 69;

/**
 * The outline must not be empty, because a tap moves the camera only for a field that has one.
 */
const field = (id: number) =>
  testField(id, {
    fieldName: `Field ${id}`,
    fieldPolygon: [
      [id, 1],
      [id, 2],
      [id + 1, 2],
    ],
  });
const marker = (id: number) =>
  new MarkerModel(String(id), new MapPosition(1, 2), `Marker ${id}`, '', 30, 1.5, 'Blight', 'Approved');

/**
 * A partial view model, hence the cast through `unknown`. Only the list of the chosen tab is
 * filled, and `callbacks` can be empty because these tests press nothing that calls one.
 */
const viewModel = (isMarkerDrawer: boolean, count: number) =>
  ({
    isMarkerDrawer,
    savedFields: Array.from({ length: isMarkerDrawer ? 0 : count }, (_, i) => field(i + 1)),
    globalMarkers: Array.from({ length: isMarkerDrawer ? count : 0 }, (_, i) => marker(i + 1)),
    combinedBioticMarkers: [],
    polygonPoints: [],
    isAddingPolygonField: false,
    isAddingCircleField: false,
    editingField: null,
    callbacks: {},
  }) as unknown as ViewModel;

const onClose = vi.fn();
const moveCamera = vi.fn();
const openDrawer = (vm: ViewModel) =>
  render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: VIEW_PX, itemHeight: ROW_PX }}>
      <MapDrawer open onClose={onClose} viewModel={vm} moveCamera={moveCamera} />
    </VirtuosoMockContext.Provider>,
  );

// jsdom has no layout: each drawn row is as tall as the mock context says.
beforeEach(() => {
  // The list library marks each row's wrapper with `data-index`, so those elements measure 69
  // pixels high and everything else 0.
  const rect = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
  rect.mockImplementation(function (this: HTMLElement) {
    return new DOMRect(0, 0, 0, this.dataset.index === undefined ? 0 : ROW_PX);
  });
});
afterEach(() => {
  // Restoring takes the stub off the prototype; clearing resets the call counts of the shared
  // mocks, which the "called once" checks depend on.
  vi.restoreAllMocks();
  vi.clearAllMocks();
});

describe('the map drawer', () => {
  it.each([
    ['Fields', false, 'Field'],
    ['Biotic markers', true, 'Marker'],
  ])('lists 2,000 %s a window at a time, in order', (list, isMarkerDrawer, name) => {
    openDrawer(viewModel(isMarkerDrawer, 2000));
    const names = () =>
      within(screen.getByRole('list', { name: list }))
        .getAllByRole('listitem')
        .map((row) => row.getAttribute('aria-label'));
    expect(names()[0]).toBe(`${name} 1`);
    expect(names().length).toBeLessThan(40);
    expect(names()).not.toContain(`${name} 1500`);

    const paper = screen.getByLabelText('Field tools');
    // 1490 × 69 = 102,810 pixels, which brings row 1491 to the top; about twelve rows fit, so row
    // 1500 is in view. Setting `scrollTop` fires no event in jsdom, so one is sent by hand.
    paper.scrollTop = 1490 * ROW_PX;
    fireEvent.scroll(paper);
    expect(names()).toContain(`${name} 1500`);
    expect(names()).not.toContain(`${name} 1`);
    expect(names().length).toBeLessThan(40);

    // A tap on a row drawn late closes the drawer and flies to it, as one drawn at first does.
    fireEvent.click(
      within(screen.getByRole('listitem', { name: `${name} 1500` })).getAllByRole('button')[0]!,
    );
    // The first button in a row is its tap area, so these calls come from the tap and not from an
    // action button.
    expect(onClose).toHaveBeenCalledOnce();
    expect(moveCamera).toHaveBeenCalledOnce();
  });

  it.each([
    [false, 'No fields yet'],
    [true, 'No biotic markers yet'],
  ])('with none (markers tab %s) says "%s"', (isMarkerDrawer, text) => {
    openDrawer(viewModel(isMarkerDrawer, 0));
    expect(screen.getByText(text)).toBeVisible();
    expect(screen.queryAllByRole('listitem')).toEqual([]);
  });
});

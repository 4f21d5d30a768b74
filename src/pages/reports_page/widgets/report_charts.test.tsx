/*
 * Renders the bar, line and pie charts in jsdom and drives them with pointer events at fixed
 * coordinates. A press should open a tooltip for the day under the pointer, and lifting, leaving
 * or cancelling should remove it. The coordinates hold only because the box measurement is stubbed
 * before each test. The last group feeds a year of prices to the line chart to limit its number of
 * elements while single days stay readable.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { DateTimeValue } from '@/platform/values';
import { showingSections } from './morning/pie_sections';
import { lineChartLayout } from './afternoon/price_preparation';
import { BarChartModel } from '../models/bar_chart_model';
import { MarketBarChart } from './afternoon/market_bar_chart';
import { PriceLineChart } from './afternoon/price_line_chart';
import { ReportPieChart } from './morning/report_pie_chart';

/**
 * The stubbed box starts at 0,0, so client coordinates equal chart coordinates.
 */
const WIDTH = 300;
const may = (day: number) => new DateTimeValue(2024, 5, day);
/**
 * The label of a price of 60 is "R60", but the tooltip is expected to read "R60.0", so the two
 * texts can be told apart.
 */
const bar = (day: number, value: number) =>
  new BarChartModel('DUR', value, `R${value}`, `May ${day}`, may(day), '#F44336');
/**
 * The date text puts a fixed 0 before the day, so only days 1 to 9 give a valid date.
 */
const point = (name: string, day: number, value: number) =>
  new BarChartModel(name, value, undefined, `2024-05-0${day}T00:00:00`, may(day), '#64B5F6');

beforeEach(() => {
  // jsdom lays nothing out; the charts draw at the width of their box.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
    DOMRect.fromRect({ x: 0, y: 0, width: WIDTH, height: 200 }),
  );
});

afterEach(() => {
  // Puts the real measurement back, so the stub doesn't reach other tests.
  vi.restoreAllMocks();
});

function press(box: HTMLElement, x: number, y: number) {
  fireEvent.pointerDown(box, { clientX: x, clientY: y, buttons: 1, pointerType: 'touch' });
}

describe('the report charts', () => {
  it('raise a touched bar by one and show its day and price until the finger lifts', () => {
    render(<MarketBarChart bars={[bar(1, 48.5), bar(2, 47), bar(3, 60)]} height={200} />);
    const box = screen.getByTestId('market-bar-chart');
    // A function, not a value, because the height must be read again after each event. Bars are
    // numbered from 0, so "2" is the third.
    const third = () => Number(box.querySelector('[data-bar="2"]')!.getAttribute('height'));
    const untouched = third();

    // The plot runs from x = 40 to 292: the third bar's band is its last third.
    press(box, 260, 150);
    // The plot is 292 - 40 = 252 wide, which gives three bands of 84; the third runs from 208 to
    // 292 and holds x = 260.
    expect(screen.getByRole('tooltip')).toHaveTextContent('May 3R60.0');
    expect(third()).toBeGreaterThan(untouched);

    fireEvent.pointerUp(box);
    expect(screen.queryByRole('tooltip')).toBeNull();
    expect(third()).toBe(untouched);
  });

  it("show each line's market and price of the touched day", () => {
    // Durban has a price on day 2 only, so touching day 1 must leave it out of the tooltip. The
    // empty lists are markets without prices.
    const layout = lineChartLayout([
      [point('Johannesburg Market', 1, 50), point('Johannesburg Market', 2, 52)],
      [],
      [point('Durban Market', 2, 48)],
      [],
    ])!;
    render(<PriceLineChart layout={layout} />);
    const box = screen.getByTestId('price-line-chart');

    // x = 280 lies at the right end, nearest to day 2; x = 55 below lies at the left end, nearest
    // to day 1.
    press(box, WIDTH - 20, 100);
    expect(screen.getByRole('tooltip')).toHaveTextContent('Johannesburg MarketR52.0Durban MarketR48.0');
    press(box, 55, 100);
    // The pattern is anchored at both ends because a plain string also matches a part of the text
    // and would pass with Durban listed after it.
    expect(screen.getByRole('tooltip')).toHaveTextContent(/^Johannesburg MarketR50\.0$/);
  });

  it.each([
    ['lifts', (box: HTMLElement) => fireEvent.pointerUp(box)],
    ['leaves the chart', (box: HTMLElement) => fireEvent.pointerLeave(box)],
    ['is taken over by the browser', (box: HTMLElement) => fireEvent.pointerCancel(box)],
  ])('hide the price tooltip when the finger %s', (_, release) => {
    const layout = lineChartLayout([[point('Johannesburg Market', 1, 50)], [], [], []])!;
    render(<PriceLineChart layout={layout} />);
    const box = screen.getByTestId('price-line-chart');
    press(box, 150, 100);
    expect(screen.getByRole('tooltip')).toHaveTextContent('Johannesburg MarketR50.0');
    release(box);
    expect(screen.queryByRole('tooltip')).toBeNull();
  });

  it('follow a mouse only while it is pressed', () => {
    const layout = lineChartLayout([[point('Johannesburg Market', 1, 50)], [], [], []])!;
    render(<PriceLineChart layout={layout} />);
    const box = screen.getByTestId('price-line-chart');
    // Both moves use the same point, so only the pressed button can make the tooltip appear.
    fireEvent.pointerMove(box, { clientX: 150, clientY: 100, buttons: 0, pointerType: 'mouse' });
    expect(screen.queryByRole('tooltip')).toBeNull();
    fireEvent.pointerMove(box, { clientX: 150, clientY: 100, buttons: 1, pointerType: 'mouse' });
    expect(screen.getByRole('tooltip')).toHaveTextContent('Johannesburg MarketR50.0');
  });

  it('take no keyboard focus, so a tap draws no focus ring', () => {
    const layout = lineChartLayout([[point('Johannesburg Market', 1, 50)], [], [], []])!;
    const { container } = render(
      <>
        <MarketBarChart bars={[bar(1, 48.5)]} height={200} />
        <PriceLineChart layout={layout} />
        <ReportPieChart
          label="Region Distribution"
          sections={showingSections(
            new Map([
              ['Limpopo', 3],
              ['Sandveld', 1],
            ]),
            -1,
          )}
          onTouch={() => {}}
        />
      </>,
    );
    // Makes sure that all three charts were drawn; with nothing drawn, the focus check below would
    // pass without testing anything.
    expect(container.querySelectorAll('svg')).toHaveLength(3);
    // A tabindex of -1 is allowed, since it keeps an element out of the Tab order.
    expect(container.querySelectorAll('[tabindex]:not([tabindex="-1"])')).toHaveLength(0);
  });

  describe('over a year of prices', () => {
    // A price for each day from January 1, a cent above the day before's, so that no two days read alike.
    const year = Array.from(
      { length: 365 },
      (_, i) =>
        new BarChartModel(
          'Johannesburg Market',
          50 + i / 100,
          undefined,
          '',
          new DateTimeValue(2024, 1, 1 + i),
          '#64B5F6',
        ),
    );
    // A labelled day has two centred texts, the weekday initial and the day number, so the
    // expected counts are doubled. At one label in 24 of 238 pixels, at most 10 days are labelled,
    // which is 20 texts.
    const dayLabels = (box: HTMLElement) => box.querySelectorAll('text[text-anchor="middle"]').length;

    it('draw one path for the line and one for its marks, and label only days a label apart', () => {
      render(<PriceLineChart layout={lineChartLayout([year, [], [], []])!} />);
      const box = screen.getByTestId('price-line-chart');
      expect(box.querySelectorAll('[data-line]')).toHaveLength(1);
      expect(box.querySelectorAll('[data-marks]')).toHaveLength(1);
      expect(box.querySelectorAll('circle')).toHaveLength(0);
      // 238 pixels of days: one label in each 24 of them at most, above and below the plot.
      expect(dayLabels(box)).toBeLessThanOrEqual(2 * 10);
      // The latest day keeps its labels: 30 December 2024 is a Monday.
      const top = [...box.querySelectorAll('text[text-anchor="middle"]')].map((t) => t.textContent);
      // The last entry has i = 364, the 365th day of a leap year, hence 30 December and not 31.
      expect(top.slice(-2)).toEqual(['M', '30']);
    });

    it("still read each day's own price under the finger", () => {
      render(<PriceLineChart layout={lineChartLayout([year, [], [], []])!} />);
      const box = screen.getByTestId('price-line-chart');
      // The days run from x = 52 to 278, about 0.62 pixels each: a pixel further is another day.
      press(box, 150, 100);
      // Keeps the text, not the element, because the next press may change the tooltip in place.
      // Prices differ by a cent a day, so a different text means a different day.
      const first = screen.getByRole('tooltip').textContent;
      press(box, 151, 100);
      expect(screen.getByRole('tooltip').textContent).not.toBe(first);
    });

    it('keep a week exactly as it was: a mark and both labels on every day', () => {
      const week = year.slice(0, 7);
      render(<PriceLineChart layout={lineChartLayout([week, [], [], []])!} />);
      const box = screen.getByTestId('price-line-chart');
      // All marks share one path and each starts with its own M command, so seven matches mean
      // seven marks.
      expect(box.querySelector('[data-marks]')!.getAttribute('d')!.match(/M/g)).toHaveLength(7);
      expect(dayLabels(box)).toBe(2 * 7);
    });
  });
});

import { fireEvent, render, screen } from '@testing-library/react';
import { DateTimeValue } from '@/platform/values';
import { showingSections } from './morning/pie_sections';
import { lineChartLayout } from './afternoon/price_preparation';
import { BarChartModel } from '../models/bar_chart_model';
import { MarketBarChart } from './afternoon/market_bar_chart';
import { PriceLineChart } from './afternoon/price_line_chart';
import { ReportPieChart } from './morning/report_pie_chart';

const WIDTH = 300;
const may = (day: number) => new DateTimeValue(2024, 5, day);
const bar = (day: number, value: number) =>
  new BarChartModel('DUR', value, `R${value}`, `May ${day}`, may(day), '#F44336');
const point = (name: string, day: number, value: number) =>
  new BarChartModel(name, value, undefined, `2024-05-0${day}T00:00:00`, may(day), '#64B5F6');

beforeEach(() => {
  // jsdom lays nothing out; the charts draw at the width of their box.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
    DOMRect.fromRect({ x: 0, y: 0, width: WIDTH, height: 200 }),
  );
});

afterEach(() => {
  vi.restoreAllMocks();
});

function press(box: HTMLElement, x: number, y: number) {
  fireEvent.pointerDown(box, { clientX: x, clientY: y, buttons: 1, pointerType: 'touch' });
}

describe('the report charts', () => {
  it('raise a touched bar by one and show its day and price until the finger lifts', () => {
    render(<MarketBarChart bars={[bar(1, 48.5), bar(2, 47), bar(3, 60)]} height={200} />);
    const box = screen.getByTestId('market-bar-chart');
    const third = () => Number(box.querySelector('[data-bar="2"]')!.getAttribute('height'));
    const untouched = third();

    // The plot runs from x = 40 to 292: the third bar's band is its last third.
    press(box, 260, 150);
    expect(screen.getByRole('tooltip')).toHaveTextContent('May 3R60.0');
    expect(third()).toBeGreaterThan(untouched);

    fireEvent.pointerUp(box);
    expect(screen.queryByRole('tooltip')).toBeNull();
    expect(third()).toBe(untouched);
  });

  it("show each line's market and price of the touched day", () => {
    const layout = lineChartLayout([
      [point('Johannesburg Market', 1, 50), point('Johannesburg Market', 2, 52)],
      [],
      [point('Durban Market', 2, 48)],
      [],
    ])!;
    render(<PriceLineChart layout={layout} />);
    const box = screen.getByTestId('price-line-chart');

    press(box, WIDTH - 20, 100);
    expect(screen.getByRole('tooltip')).toHaveTextContent('Johannesburg MarketR52.0Durban MarketR48.0');
    press(box, 55, 100);
    expect(screen.getByRole('tooltip')).toHaveTextContent(/^Johannesburg MarketR50\.0$/);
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
    expect(container.querySelectorAll('svg')).toHaveLength(3);
    expect(container.querySelectorAll('[tabindex]:not([tabindex="-1"])')).toHaveLength(0);
  });
});

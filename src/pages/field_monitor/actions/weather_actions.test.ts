import { AppState } from '@/app/state/app_state';
import { standIn, type StandIn } from '@/app/testing/service_stand_in';
import { installTestConfig } from '@/app/testing/test_config';
import { SyngentaWebService } from '@/app/webservices/syngenta_ws';
import { WebServiceResponse } from '@/app/webservices/web_service_response';
import { MapPosition } from '@/platform/map/map_position';
import { Store } from '@/platform/redux';
import { LABELS } from '../models/weather_summary';
import { DropWeatherSummaryAction, GetWeatherSummaryAction, todayText } from './weather_actions';

const payload = (max: string) =>
  JSON.stringify(
    LABELS.map((measureLabel, i) => ({
      date: '2026/12/26 00:00:00',
      measureLabel,
      dailyValue: i === 1 ? max : '1.5',
    })),
  );

let forecast: StandIn<SyngentaWebService>;
let store: Store<AppState>;
const summary = () => store.state.fieldMonitorState!.currentWeatherSummary;

beforeEach(() => {
  forecast = standIn(new SyngentaWebService('u', 'p')).answer(
    'getDailyForecast',
    new WebServiceResponse(200, payload('28')),
  );
  installTestConfig({ syngentaService: forecast });
  store = new Store<AppState>({ initialState: AppState.init() });
});

describe('GetWeatherSummaryAction', () => {
  it('asks for today at the point and keeps the first day with the field id, a maximum of 0 included', async () => {
    forecast.answer('getDailyForecast', new WebServiceResponse(200, payload('0')));
    await store.dispatchAndWait(new GetWeatherSummaryAction(new MapPosition(-26.5, 28.25), 14));
    expect(forecast.callsOf('getDailyForecast')[0]).toEqual([todayText(), todayText(), -26.5, 28.25]);
    expect([summary()?.id, summary()?.maxTemp]).toEqual([14, 0]);
  });

  it.each([
    ['a refused call', new WebServiceResponse(500, '{}')],
    ['a 204 answer', new WebServiceResponse(204, '')],
    ['an answer that fails to parse', new WebServiceResponse(200, '{"x":1}')],
    ['an answer without a day', new WebServiceResponse(200, '[]')],
  ])('leaves the summary as it was after %s', async (_name, answer) => {
    forecast.answer('getDailyForecast', answer);
    await store.dispatchAndWait(new GetWeatherSummaryAction(new MapPosition(0, 0), 1));
    expect(summary()).toBeNull();
  });

  it('drops to the empty summary', () => {
    store.dispatch(new DropWeatherSummaryAction());
    expect([summary()?.id, summary()?.values()]).toEqual([0, [0, 0, 0, 0, 0, 0, 0]]);
  });

  it('writes today as yyyy-MM-dd of the local date', () => {
    expect(todayText(new Date(2026, 0, 5, 23, 30))).toBe('2026-01-05');
  });
});

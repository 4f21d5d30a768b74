/*
 * Checks that the route names and the route table match, and that the navigator's type rejects
 * unknown names.
 */
import { navigatorKey, ROUTES, type RouteName } from './route_names';
import { routes } from './routes';

describe('route names', () => {
  it('gives every route name a page, and no page a name outside ROUTES', () => {
    expect(Object.keys(routes).sort()).toEqual(Object.values(ROUTES).sort());
  });

  it('refuses a name that is not a route, at compile time', () => {
    const open = (name: RouteName) => navigatorKey.currentState?.pushNamed(name);
    // @ts-expect-error a typo in a route name does not compile
    const typo = () => open('/ReportPage');
    // The closure is never called: the type check is the real test.
    expect(typo).toBeInstanceOf(Function);
  });
});

/*
 * Checks the translation between addresses and navigation states in both directions. Paths go
 * through `stateOfPath`, and `opened` flattens the nested result into route names plus the
 * innermost parameters, so that each case reads as one row. Paths whose first part the server
 * answers must give no state at all. States built by hand go through `pathOf`, where a screen
 * holding a whole record has to come out under the record's id.
 */
import { pathOf, stateOfPath } from './linking';

/** The screens a path opens, outermost first, with the innermost screen's parameters. */
function opened(path: string) {
  const names: string[] = [];
  let params: unknown;
  let state = stateOfPath(path);
  while (state) {
    // A partial state may come without `index`; its last route then counts as the focused one.
    const route = state.routes[state.index ?? state.routes.length - 1];
    // Routes beside the focused one lie under it, so they come first: "register" gives Login, then
    // Register.
    names.push(
      ...state.routes.map((r) => r.name).filter((name) => name !== route.name),
      route.name,
    );
    params = route.params;
    state = route.state as typeof state;
  }
  return { names, params };
}

describe('screen addresses', () => {
  it.each([
    ['ticket/12', ['TabNavigation', 'ChatDetail'], { id: '12' }],
    ['/category/3', ['TabNavigation', 'FilterTask'], { id: '3' }],
    ['report/rejected', ['TabNavigation', 'AllReport'], { status: 'rejected' }],
    ['report/REJECTED', ['TabNavigation', 'AllReport'], { status: 'rejected' }],
    ['report', ['TabNavigation', 'AllReport'], {}],
    ['passbook/approved', ['TabNavigation', 'Passbook'], { filter: 'APPROVED' }],
    ['wallet', ['TabNavigation', 'PayScreen'], undefined],
    ['profile', ['TabNavigation', 'ProfileScreen'], undefined],
    ['tickets', ['TabNavigation', 'SeeTickets'], undefined],
    ['account', ['TabNavigation', 'ProfileScreen'], undefined],
    ['login', ['Login'], undefined],
    ['register', ['Login', 'Register'], undefined],
    ['/verify', ['Login', 'Verify'], undefined],
    ['forgot-password', ['Login', 'ForgotPassword'], undefined],
    ['task/7', ['TabNavigation', 'TaskDetails'], { id: '7' }],
    ['task', ['TabNavigation', 'Dashboard'], undefined],
    ['task/', ['TabNavigation', 'Dashboard'], undefined],
    ['task/%20', ['TabNavigation', 'Dashboard'], undefined],
  ])('%s opens %j', (path, names, params) => {
    expect(opened(path)).toEqual({ names, params });
  });

  it.each([
    'api/chat/list',
    '/static/terms.html',
    'uploads/a.png',
    'operator/users',
    'documentation',
  ])("%s is the server's, never a screen", (path) => {
    expect(stateOfPath(path)).toBeUndefined();
  });

  it('addresses a category and a ticket opened with their whole records by their ids', () => {
    // `index` 1 focuses the record's screen above the tabs, and the address is built from the
    // focused route.
    const state = (name: string, params: object) => ({
      index: 1,
      routes: [{ name: 'TabNavigation' }, { name, params }],
    });
    expect(pathOf(state('ChatDetail', { Data: { id: 12, title: 'Payment Issue' } }))).toBe(
      '/ticket/12',
    );
    expect(pathOf(state('FilterTask', { data: { id: 3, label: 'Banking' } }))).toBe('/category/3');
    expect(pathOf(state('Passbook', { filter: 'APPROVED' }))).toBe('/passbook/approved');
    // Without an `id` the parameters are dropped whole; left in, `again` would end up in the
    // address as a query.
    expect(pathOf(state('TaskDetails', { again: { task_id: 2 } }))).toBe('/task');
    expect(pathOf(state('TaskDetails', { id: 5, again: { task_id: 5 } }))).toBe('/task/5');
  });
});

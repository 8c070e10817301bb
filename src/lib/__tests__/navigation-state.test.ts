import { tabBelow, type RouteState } from '@/lib/navigation-state';

const tabs = (index: number): RouteState['routes'][number] => ({
  name: '(tabs)',
  state: { index, routes: [{ name: 'index' }, { name: 'calendar' }, { name: 'profile' }] },
});
const root = (state: RouteState): RouteState => ({ routes: [{ name: '__root', state }] });

describe('tabBelow', () => {
  it.each<[string, RouteState | undefined, string | undefined]>([
    ['the tab group in front', root({ index: 0, routes: [tabs(1)] }), 'calendar'],
    [
      'a page opened over the tabs',
      root({ index: 1, routes: [tabs(2), { name: 'pages/account-settings' }] }),
      'profile',
    ],
    [
      'two pages over the tabs',
      root({ index: 2, routes: [tabs(2), { name: 'pages/balance' }, { name: 'pages/payment' }] }),
      'profile',
    ],
    [
      'a page opened at its address, no tabs below',
      root({ routes: [{ name: 'pages/balance' }] }),
      undefined,
    ],
    [
      'a tab group above the page in front is not below it',
      root({ index: 0, routes: [{ name: 'pages/balance' }, tabs(1)] }),
      undefined,
    ],
    ['no state yet', undefined, undefined],
  ])('%s', (_case, state, tab) => {
    expect(tabBelow(state, '(tabs)')).toBe(tab);
  });
});

import { describe, expect, it } from 'vitest';
import { routeOf } from '../../host/routes';

describe('routing table', () => {
  it.each([
    ['admob', 'basic', 'interstitial'],
    ['admob', 'reward', 'rewarded'],
    ['admob', 'adloadcomplet', 'adLoadComplete'],
    ['app_info', 'adload', 'appOpen'],
    ['app_info', 'load', 'load'],
    ['app_info', 'save', 'save'],
    ['appstore', 'window_open', 'store'],
    ['app_exit', 'exit', 'exit'],
  ])('%s / %s is served as %s', (from, type, route) => {
    expect(routeOf(from, type)).toBe(route);
  });

  it.each([
    // case differs
    ['Admob', 'basic'], ['ADMOB', 'reward'], ['app_info', 'Load'], ['App_Info', 'save'], ['appstore', 'Window_open'],
    // near misses
    ['admob', 'adloadcomplete'], ['admob ', 'basic'], ['admob', ' basic'], ['app-info', 'load'], ['app_exit', 'exits'],
    // pairs that exist only in the other direction or under another service
    ['app_info', 'version'], ['moreGame', 'exit'], ['admob', 'load'], ['app_info', 'basic'], ['appstore', 'exit'],
    ['app_exit', 'window_open'],
    // other admob types are not served
    ['admob', 'banner'], ['admob', ''],
    // inherited keys of objects and maps
    ['__proto__', 'load'], ['admob', '__proto__'], ['constructor', 'constructor'], ['admob', 'toString'],
    ['hasOwnProperty', 'get'], ['app_info', 'size'],
  ])('%j / %j is ignored', (from, type) => {
    expect(routeOf(from, type)).toBeUndefined();
  });

  it.each([
    [undefined, 'basic'], ['admob', undefined], [null, null], [['admob'], 'basic'], ['admob', ['basic']],
    [{ toString: () => 'admob' }, 'basic'], [1, 'load'],
  ])('non-text from %j / type %j is ignored', (from, type) => {
    expect(routeOf(from, type)).toBeUndefined();
  });
});

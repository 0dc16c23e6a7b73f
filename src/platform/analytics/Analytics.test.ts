/*
 * Checks that calls made on the shared `Analytics` object reach the service in order, that a reset
 * forgets them, and that a service recording nothing yields an empty list. The service is module
 * state, so it is rebuilt before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AbsentAnalytics } from './AbsentAnalytics';
import { Analytics } from './Analytics';

beforeEach(() => Analytics.resetForTests());

describe('Analytics', () => {
  it('records the calls in order, each with what it was given', () => {
    Analytics.init('64a0c1e2f3b4a5d6e7f80912', 'TarNelApp');
    Analytics.setAutoPageCollection(true);
    Analytics.profileSignIn('10002');
    Analytics.profileSignOff();
    expect(Analytics.calls).toEqual([
      { name: 'init', appKey: '64a0c1e2f3b4a5d6e7f80912', channel: 'TarNelApp' },
      { name: 'setAutoPageCollection', on: true },
      { name: 'profileSignIn', userId: '10002' },
      { name: 'profileSignOff' },
    ]);
  });

  it('starts empty again after a reset', () => {
    Analytics.profileSignOff();
    Analytics.resetForTests();
    expect(Analytics.calls).toEqual([]);
  });

  it('the absent service of a build without analytics records nothing', () => {
    // `use` swaps the service but leaves the installed factory alone, so the next reset builds
    // from that factory again.
    Analytics.use(new AbsentAnalytics());
    Analytics.init('k', 'c');
    Analytics.profileSignIn('7');
    expect(Analytics.calls).toEqual([]);
  });
});

/*
 * Pins two steps: buildSettings turns an environment into settings, and resolveSettings completes
 * their addresses against an origin. Environment and origin are passed in as plain arguments, so
 * no case depends on the serving window. The last group chains both functions.
 */
import { describe, expect, it } from 'vitest';
import { buildSettings } from './buildSettings';
import { absoluteAddress, resolveSettings } from './settings';

describe('absoluteAddress', () => {
  it.each([
    ['/static/docs/lzyhxy.htm', 'http://localhost:8080', 'http://localhost:8080/static/docs/lzyhxy.htm'],
    ['https://docs.example.com/a.htm', 'http://localhost:8080', 'https://docs.example.com/a.htm'],
    ['/joint/file/upload', '', '/joint/file/upload'],
    ['', 'http://localhost:8080', ''],
  ])('%s on %j → %s', (address, origin, expected) => {
    expect(absoluteAddress(address, origin)).toBe(expected);
  });
});

describe('buildSettings signing secret', () => {
  it.each([
    ['no gateway, no secret: the local gateway and its development secret', {}, 'LocalGatewayDevSecret20261221abc'],
    ['no gateway, a secret', { GATEWAY_HMAC_SECRET: 'OwnLocalSecret' }, 'OwnLocalSecret'],
    [
      'a gateway and its secret',
      { GATEWAY_BASE_URL: 'https://gw.example.com', GATEWAY_HMAC_SECRET: 'Gw7secretForTheNamedGateway0001' },
      'Gw7secretForTheNamedGateway0001',
    ],
    ['an empty gateway counts as none', { GATEWAY_BASE_URL: '' }, 'LocalGatewayDevSecret20261221abc'],
  ])('%s', (_name, env, secret) => {
    expect(buildSettings(env).hmacSecret).toBe(secret);
  });

  it.each([
    ['secret unset', { GATEWAY_BASE_URL: 'https://gw.example.com' }],
    ['secret empty', { GATEWAY_BASE_URL: 'https://gw.example.com', GATEWAY_HMAC_SECRET: '' }],
    ['secret blank', { GATEWAY_BASE_URL: 'https://gw.example.com', GATEWAY_HMAC_SECRET: '   ' }],
  ])('a named gateway with the %s fails the build', (_name, env) => {
    // toThrow with a string looks for it within the message, so further text around it would still
    // pass.
    expect(() => buildSettings(env)).toThrow(
      'GATEWAY_BASE_URL is set (https://gw.example.com) but GATEWAY_HMAC_SECRET is not',
    );
  });
});

describe('resolveSettings', () => {
  it('a build without settings talks to the origin it is served from', () => {
    const s = resolveSettings(buildSettings({}), 'http://localhost:8787');
    // The origin is taken over as it is, without a trailing slash, whereas the paths below go
    // through `new URL`.
    expect(s.gatewayBaseUrl).toBe('http://localhost:8787');
    expect(s.uploadUrl).toBe('http://localhost:8787/joint/file/upload');
    expect(s.privacyPolicyUrl).toBe('http://localhost:8787/static/docs/lzyszc.htm');
    expect(s.applyServiceUrl).toBe('http://localhost:8787/static/docs/kefu_apply.htm');
  });

  it('keeps the addresses a build names', () => {
    const s = resolveSettings(
      buildSettings({
        GATEWAY_BASE_URL: 'https://gw.example.com',
        GATEWAY_HMAC_SECRET: 'Gw7secretForTheNamedGateway0001',
        USER_AGREEMENT_URL: 'https://docs.example.com/lzyhxy.htm',
      }),
      'http://localhost:8787',
    );
    // The origin passed in must not leak into an address that already names its host.
    expect(s.gatewayBaseUrl).toBe('https://gw.example.com');
    expect(s.userAgreementUrl).toBe('https://docs.example.com/lzyhxy.htm');
  });
});

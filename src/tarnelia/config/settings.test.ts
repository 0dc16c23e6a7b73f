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

describe('resolveSettings', () => {
  it('a build without settings talks to the origin it is served from', () => {
    const s = resolveSettings(buildSettings({}), 'http://localhost:8787');
    expect(s.gatewayBaseUrl).toBe('http://localhost:8787');
    expect(s.uploadUrl).toBe('http://localhost:8787/joint/file/upload');
    expect(s.privacyPolicyUrl).toBe('http://localhost:8787/static/docs/lzyszc.htm');
    expect(s.applyServiceUrl).toBe('http://localhost:8787/static/docs/kefu_apply.htm');
  });

  it('keeps the addresses a build names', () => {
    const s = resolveSettings(
      buildSettings({
        GATEWAY_BASE_URL: 'https://gw.example.com',
        USER_AGREEMENT_URL: 'https://docs.example.com/lzyhxy.htm',
      }),
      'http://localhost:8787',
    );
    expect(s.gatewayBaseUrl).toBe('https://gw.example.com');
    expect(s.userAgreementUrl).toBe('https://docs.example.com/lzyhxy.htm');
  });
});

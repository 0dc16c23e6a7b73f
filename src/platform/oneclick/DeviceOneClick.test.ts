/*
 * Runs the device service against a fake host plugin that records each command and emits events on
 * demand. Commands go from the service to the plugin's call list, and outcomes travel back through
 * the one event stream to the listener of the matching kind. A shared starter registers the set-up
 * and screen listeners and calls setup, which is what subscribes to the stream, so events emitted
 * after it are heard.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { DeviceOneClick, deviceOneClick, type JverifyHostPlugin, type JverifyPluginEvent } from './DeviceOneClick';
import type { OneClickEvent, OneClickUIConfig, OneClickWidget } from './types';

/** A host plugin that records calls and lets the test emit its events. */
class FakeJverifyPlugin implements JverifyHostPlugin {
  /**
   * Commands in the order they arrived. The service fires them without awaiting, so this list is
   * how a test sees what was sent.
   */
  calls: { op: string; arg?: unknown }[] = [];
  available = true;
  /**
   * Makes loginAuth reject after recording the call, as a host that cannot start the login would.
   */
  failLogin = false;
  /**
   * Kept as a list rather than one slot, so that a second subscription would show up in the count.
   */
  private listeners: ((e: JverifyPluginEvent) => void)[] = [];

  emit(e: JverifyPluginEvent): void {
    for (const l of this.listeners) l(e);
  }

  get listenerCount(): number {
    return this.listeners.length;
  }

  async setup(arg: unknown) {
    this.calls.push({ op: 'setup', arg });
  }
  async checkVerifyEnable() {
    this.calls.push({ op: 'checkVerifyEnable' });
    return { result: this.available };
  }
  async setCustomAuthorizationView(arg: unknown) {
    this.calls.push({ op: 'setCustomAuthorizationView', arg });
  }
  /**
   * The call is recorded before the possible throw, and no result is emitted: a test that wants
   * one emits it itself.
   */
  async loginAuth(arg: unknown) {
    this.calls.push({ op: 'loginAuth', arg });
    if (this.failLogin) throw new Error('plugin not implemented');
  }
  async dismiss() {
    this.calls.push({ op: 'dismiss' });
    // As the SDK does: closing the screen ends the attempt as cancelled.
    this.emit({ kind: 'loginResult', code: 6002, message: '用户取消登录' });
  }
  /**
   * An async function runs synchronously up to its first await, so the listener is in the list as
   * soon as the service subscribes. Tests can therefore emit events without settling first.
   */
  async addListener(eventName: string, fn: (e: JverifyPluginEvent) => void): Promise<PluginListenerHandle> {
    expect(eventName).toBe('jverifyEvent');
    this.listeners.push(fn);
    return {
      remove: async () => {
        // Builds a new array instead of changing the old one, so a removal during emit does not
        // disturb the loop in progress.
        this.listeners = this.listeners.filter((l) => l !== fn);
      },
    };
  }
  async removeAllListeners() {
    this.listeners = [];
  }
}

/**
 * A zero timeout runs after the promise callbacks already queued, so rejections the service
 * handles in its own catch have been dealt with once this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const SETUP = {
  appKey: '5e2c9a0b4f7d1e3a8c6b2d0f',
  channel: 'App Store',
  timeoutMs: 10_000,
  setControlWifiSwitch: true,
};

/**
 * Each test gets its own plugin and service. The login result listener is left to the test,
 * because it is used up by one result.
 */
function started() {
  const plugin = new FakeJverifyPlugin();
  const service = new DeviceOneClick(plugin);
  const heard: { setup: OneClickEvent[]; page: OneClickEvent[]; results: OneClickEvent[] } = {
    setup: [],
    page: [],
    results: [],
  };
  service.addSetupListener((e) => heard.setup.push(e));
  service.addAuthPageEventListener((e) => heard.page.push(e));
  service.setup(SETUP);
  return { plugin, service, heard };
}

describe('DeviceOneClick', () => {
  it('sets the host up with the app key and hands set-up and screen events to their listeners', async () => {
    const { plugin, heard } = started();
    await settle();
    // The options reach the host unchanged, and subscribing does not count as a recorded call.
    expect(plugin.calls).toEqual([{ op: 'setup', arg: SETUP }]);
    plugin.emit({ kind: 'setup', code: 8000, message: 'init success' });
    plugin.emit({ kind: 'authPage', code: 1, message: 'auth page shown' });
    expect(heard.setup).toEqual([{ code: 8000, message: 'init success' }]);
    expect(heard.page).toEqual([{ code: 1, message: 'auth page shown' }]);
  });

  it.each([
    [true, { result: true }],
    [false, { result: false }],
  ])('answers the availability check (%s)', async (available, answer) => {
    const { plugin, service } = started();
    plugin.available = available;
    expect(await service.checkVerifyEnable()).toEqual(answer);
  });

  it('sends the screen and its controls, then calls the result listener once with the login result', async () => {
    const { plugin, service, heard } = started();
    // The service passes configuration and controls through without reading them, so one
    // recognisable field is enough here.
    const config = { logBtnText: '本机号码一键登录' } as OneClickUIConfig;
    const widgets = [{ widgetId: 'other_login_button_widgetId' }] as OneClickWidget[];
    service.setCustomAuthorizationView(true, config, config, widgets);
    service.addLoginAuthCallBackListener((e) => heard.results.push(e));
    service.loginAuth({ autoDismiss: true, timeoutMs: 10_000 });
    await settle();
    // The first recorded call is the setup made by the starter, so it is skipped. The remaining
    // two must keep this order: the screen is configured before the login shows it.
    expect(plugin.calls.slice(1)).toEqual([
      {
        op: 'setCustomAuthorizationView',
        arg: { isAutorotate: true, portraitConfig: config, landscapeConfig: config, widgets },
      },
      { op: 'loginAuth', arg: { autoDismiss: true, timeoutMs: 10_000 } },
    ]);
    plugin.emit({ kind: 'loginResult', code: 6000, message: 'token-abc', operator: 'CM' });
    // The first result cleared the listener before calling it, so this second one finds nobody and
    // is dropped.
    plugin.emit({ kind: 'loginResult', code: 6000, message: 'token-late' });
    expect(heard.results).toEqual([{ code: 6000, message: 'token-abc', operator: 'CM' }]);
  });

  it('hands a control tap to the listener of its id only; a later registration replaces the earlier', () => {
    const { plugin, service } = started();
    const taps: string[] = [];
    service.addClickWidgetEventListener('wx_button_widgetId', (id) => taps.push(`old ${id}`));
    service.addClickWidgetEventListener('wx_button_widgetId', (id) => taps.push(`new ${id}`));
    service.addClickWidgetEventListener('other_login_button_widgetId', (id) => taps.push(id));
    plugin.emit({ kind: 'widgetClick', widgetId: 'wx_button_widgetId' });
    // An id without a registered listener is ignored, and no other control's listener hears it.
    plugin.emit({ kind: 'widgetClick', widgetId: 'unknown' });
    expect(taps).toEqual(['new wx_button_widgetId']);
  });

  it('a dismissed screen ends the attempt with the cancel result', async () => {
    const { service, heard } = started();
    service.addLoginAuthCallBackListener((e) => heard.results.push(e));
    service.loginAuth({ autoDismiss: true, timeoutMs: 10_000 });
    // The fake emits code 6002 while handling the dismissal, so the result comes through the event
    // stream and not from the service itself.
    service.dismissLoginAuthView();
    await settle();
    expect(heard.results.map((e) => e.code)).toEqual([6002]);
  });

  it('a login the host cannot start still ends with one result, without a token', async () => {
    const { plugin, service, heard } = started();
    plugin.failLogin = true;
    service.addLoginAuthCallBackListener((e) => heard.results.push(e));
    service.loginAuth({ autoDismiss: true, timeoutMs: 10_000 });
    await settle();
    // No event was emitted: the service made this result from the rejected call. The empty message
    // means there is no token to use.
    expect(heard.results).toEqual([{ code: 6001, message: '' }]);
  });

  it('listens to the event stream once however often it is set up, and stops on close', async () => {
    const { plugin, service } = started();
    service.setup(SETUP);
    // Setup ran twice and the login subscribes too, so three calls reach the subscription guard
    // and just the first adds a listener.
    service.loginAuth({ autoDismiss: true, timeoutMs: 10_000 });
    await settle();
    expect(plugin.listenerCount).toBe(1);
    await service.close();
    expect(plugin.listenerCount).toBe(0);
  });

  it('the factory builds the service over the plugin it is given', async () => {
    const plugin = new FakeJverifyPlugin();
    plugin.available = true;
    expect(await deviceOneClick(plugin).checkVerifyEnable()).toEqual({ result: true });
  });
});

import { Capacitor, type Plugin, type PluginListenerHandle, registerPlugin } from '@capacitor/core';
import { platformFromCapacitor } from './platformName';
import {
  type DeviceInfo,
  HOST_EVENT_CHANNEL,
  type HostAnswer,
  type HostArg,
  type HostMethod,
  type NativeHost,
  type PlatformName,
  type SystemProxy,
} from './types';

/** Name under which the native side registers the app's plugin. */
export const HOST_PLUGIN_NAME = 'app_tarnel_native';

/** What one host event looks like on the plugin's event stream. */
export interface HostEventData {
  /** The event text. */
  event?: unknown;
  /** Set instead of `event` when the stream itself failed. */
  error?: string;
}

type ChannelMethods = { [M in HostMethod]: (options: HostArg) => Promise<HostAnswer> };

/**
 * The plugin as the native side implements it: one method per channel method taking `{ arg }`
 * and answering `{ value }`, the device queries, and the event stream under HOST_EVENT_CHANNEL.
 */
export interface TarnelNativePlugin extends Plugin, ChannelMethods {
  getAppVersion(): Promise<{ value: string }>;
  getDeviceInfo(): Promise<{ value: DeviceInfo }>;
  getMetaData(options: { key: string }): Promise<{ value?: string | null }>;
  getSystemProxy(): Promise<{ value?: SystemProxy | null }>;
  exitApp(): Promise<void>;
  addListener(eventName: typeof HOST_EVENT_CHANNEL, fn: (data: HostEventData) => void): Promise<PluginListenerHandle>;
}

let plugin: TarnelNativePlugin | null = null;

/**
 * The registered plugin; registered once per page, since Capacitor refuses a second registration.
 * It has no browser side: without the native bridge every call fails.
 */
export function tarnelNativePlugin(): TarnelNativePlugin {
  if (!plugin) plugin = registerPlugin<TarnelNativePlugin>(HOST_PLUGIN_NAME);
  return plugin;
}

const isSystemProxy = (v: unknown): v is SystemProxy =>
  typeof v === 'object' &&
  v !== null &&
  typeof (v as SystemProxy).host === 'string' &&
  (v as SystemProxy).host !== '' &&
  typeof (v as SystemProxy).port === 'number';

/**
 * The native host over the Capacitor plugin: the native side answers. Without it (a plain
 * browser) every awaited call rejects and the event stream reports a failure.
 */
export class CapacitorHost implements NativeHost {
  readonly platform: PlatformName;

  constructor(private readonly plugin: TarnelNativePlugin = tarnelNativePlugin()) {
    this.platform = platformFromCapacitor(Capacitor.getPlatform());
  }

  async invoke(method: HostMethod, arg?: unknown): Promise<unknown> {
    const answer = await this.plugin[method](arg === undefined ? {} : { arg });
    return answer?.value;
  }

  onEvent(listener: (event: unknown) => void, onError?: (error: unknown) => void): () => void {
    let active = true;
    let handle: Promise<PluginListenerHandle>;
    try {
      handle = this.plugin.addListener(HOST_EVENT_CHANNEL, (data) => {
        // Events may still arrive between the unsubscribe and the handle's removal.
        if (!active) return;
        if (data && typeof data === 'object' && !('event' in data) && typeof data.error === 'string') {
          onError?.(new Error(data.error));
          return;
        }
        listener(data && typeof data === 'object' && 'event' in data ? data.event : data);
      });
    } catch (e) {
      handle = Promise.reject(e);
    }
    handle.catch((e: unknown) => {
      if (active) onError?.(e);
    });
    return () => {
      active = false;
      handle.then((h) => h.remove()).catch(() => undefined);
    };
  }

  async appVersion(): Promise<string> {
    return (await this.plugin.getAppVersion()).value;
  }

  async deviceInfo(): Promise<DeviceInfo> {
    return (await this.plugin.getDeviceInfo()).value;
  }

  async readMetaData(key: string): Promise<string | undefined> {
    const { value } = await this.plugin.getMetaData({ key });
    return value ?? undefined;
  }

  async systemProxy(): Promise<SystemProxy | undefined> {
    const { value } = await this.plugin.getSystemProxy();
    return isSystemProxy(value) ? value : undefined;
  }

  exitApp(): void {
    try {
      this.plugin.exitApp().catch(() => undefined);
    } catch {
      // No plugin: nothing can end the app.
    }
  }
}

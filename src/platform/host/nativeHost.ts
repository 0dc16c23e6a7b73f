/** What the native host's bridge leaves on the WebView's window before the page's scripts run. */
export interface NativeBridgeWindow {
  CapacitorCustomPlatform?: { name?: unknown } | null;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/**
 * Whether the page runs inside the native host, read from the bridge's own marks on the window
 * (a custom platform other than "web", the Android bridge, or the iOS message handler), so the
 * answer needs none of the bridge's library: a plain browser loads none of it.
 */
export function isNativeHost(w: NativeBridgeWindow | undefined): boolean {
  if (!w) return false;
  const custom = w.CapacitorCustomPlatform;
  if (custom !== null && custom !== undefined) return custom.name !== 'web';
  return Boolean(w.androidBridge) || Boolean(w.webkit?.messageHandlers?.bridge);
}

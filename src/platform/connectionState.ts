let lost = false;

/** The shell reports every connectivity change: whether the device is now offline. */
export function noteConnectionLost(nowLost: boolean): void {
  lost = nowLost;
}

/**
 * Whether the device is offline: as last reported, or as the browser knows it at once
 * (`navigator.onLine` is false from the moment it goes offline; phones have no such flag).
 */
export function isOffline(): boolean {
  const browser =
    typeof navigator === 'undefined' ? undefined : (navigator as { onLine?: unknown });
  return lost || browser?.onLine === false;
}

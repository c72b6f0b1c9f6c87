// Served at /prayer-notifications. It handles taps on the notifications that the page shows
// through it, and nothing else: its scope holds no page, so it never answers a request.

/// <reference lib="webworker" />

// Set by the page's module that serves this script, from the constants the page itself uses.
declare const ALARMS_PATH: string;
declare const OPEN_ALARMS_MESSAGE: string;

const worker = self as unknown as ServiceWorkerGlobalScope;

function hasOurOrigin(client: Client): boolean {
  try {
    return new URL(client.url).origin === worker.location.origin;
  } catch {
    return false;
  }
}

async function openAlarms(): Promise<void> {
  const windows = await worker.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const target = windows.find(hasOurOrigin);
  if (!target) {
    await worker.clients.openWindow(ALARMS_PATH);
    return;
  }
  // A window may be brought forward only while the tap is fresh, so this comes before anything slow.
  try {
    await target.focus();
  } catch {
    // The window still gets the request to move below.
  }
  // A worker may navigate only the pages it controls, and none is in this one's scope: the page
  // is then asked to go there itself.
  try {
    await target.navigate(ALARMS_PATH);
  } catch {
    target.postMessage({ type: OPEN_ALARMS_MESSAGE });
  }
}

worker.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(openAlarms());
});

export {};

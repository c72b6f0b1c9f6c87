// Served at /prayer-notifications. It handles taps on the notifications that the page shows
// through it, and nothing else: its scope holds no page, so it never answers a request.

const ALARMS_PATH = '/alarms';
const OPEN_ALARMS_MESSAGE = 'zorvane-open-alarms';

function hasOurOrigin(client) {
  try {
    return new URL(client.url).origin === self.location.origin;
  } catch {
    return false;
  }
}

async function openAlarms() {
  const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const target = windows.find(hasOurOrigin);
  if (!target) {
    await self.clients.openWindow(ALARMS_PATH);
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

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(openAlarms());
});

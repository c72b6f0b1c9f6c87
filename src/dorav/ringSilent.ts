/** Whether the native Fajr alarm rings on silent: "1" or "0"; no value asks it to. */
export const RING_SILENT_KEY = 'zorvane-ring-silent';

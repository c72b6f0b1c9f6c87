/** The device-position helpers: needed only once the page has loaded, or when the user asks. */
export const loadDevicePosition = () => import('./devicePosition');

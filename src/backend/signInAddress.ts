/** Where signing in starts and ends; these are pages, not JSON operations. */
export const SIGN_IN_PATH = '/auth/login';
export const SIGN_OUT_PATH = '/auth/logout';

/** Sign-in pages live beside the service's `/api`, at the root of the same host. */
export function authBaseOf(baseUrl: string): string {
  return baseUrl.replace(/\/+$/, '').replace(/\/api$/, '');
}

/** The address that starts signing in and comes back to `returnPath` of this origin. */
export function signInAddress(baseUrl: string, returnPath: string): string {
  return `${authBaseOf(baseUrl)}${SIGN_IN_PATH}?${new URLSearchParams({ return: returnPath })}`;
}

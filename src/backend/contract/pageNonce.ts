/**
 * How the production server hands the page renderer the nonce its own inline scripts carry, and
 * how the drawn page tells the server which nonce it carries. Free of imports, so that the server
 * can read it without the application bundle. The header never reaches a browser, in either way.
 */
export const PAGE_NONCE_HEADER = 'x-zorvane-nonce';

/** A nonce as the server makes them: 128 random bits in base64url. */
export const PAGE_NONCE = /^[A-Za-z0-9_-]{22}$/;

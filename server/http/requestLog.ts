/**
 * One line per request: method, path, status and milliseconds. Never the query (coordinates),
 * never a header (cookies, tokens).
 */
export function logLine(method: string, path: string, status: number, milliseconds: number): string {
  // A path is the client's text: control characters would forge further lines.
  const safePath = path.replace(/[^\x21-\x7e]/g, (char) => encodeURIComponent(char)).slice(0, 300);
  return `${method.slice(0, 10)} ${safePath} ${status} ${milliseconds.toFixed(1)}ms`;
}

/** The application's public origin, fixed when the application is built. */
export const PUBLIC_ORIGIN: string =
  (import.meta.env?.VITE_PUBLIC_ORIGIN as string | undefined)?.replace(/\/+$/, '') || 'http://localhost:3000';

export function publicHost(origin: string = PUBLIC_ORIGIN): string {
  try {
    return new URL(origin).host;
  } catch {
    return origin;
  }
}

import { notFound } from '@tanstack/react-router';

/** The loader of an address whose screen is not part of the app yet: it answers as not found. */
export function notYetAvailable(): never {
  throw notFound();
}

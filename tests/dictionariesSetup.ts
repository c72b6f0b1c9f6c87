import { beforeAll } from 'vitest';
import { loadDictionary } from '../src/i18n';

// In the app other languages load on first use; tests read them synchronously, so load them first.
beforeAll(async () => {
  await Promise.all((['en', 'fr', 'ar', 'tr', 'ur'] as const).map((lang) => loadDictionary(lang)));
});

import { describe, expect, it } from 'vitest';
import { scriptFaults } from '../../i18n/testing';
import { CLOSED_APP_ALERT_KEYS, closedAppAlertTexts } from './closedAppAlertTexts';

describe.each(['en', 'fr', 'ar', 'tr', 'ur'])('the closed-app alert texts in %s', (lang) => {
  it('hold every key, with numbers in the digits of the language', () => {
    const table = closedAppAlertTexts(lang);
    expect(Object.keys(table)).toEqual([...CLOSED_APP_ALERT_KEYS]);
    for (const text of Object.values(table)) expect(scriptFaults(lang, text), text).toEqual([]);
  });
});

import { describe, expect, it } from 'vitest';
import { readSettings } from './settings';

describe('readSettings', () => {
  it('has a default for everything, and the public origin follows the port', () => {
    expect(readSettings({})).toMatchObject({ PORT: 3000, PUBLIC_ORIGIN: 'http://localhost:3000', DATA_DIR: './data' });
    expect(readSettings({ PORT: '3101' }).PUBLIC_ORIGIN).toBe('http://localhost:3101');
    expect(readSettings({ PUBLIC_ORIGIN: 'https://dorav.example/' }).PUBLIC_ORIGIN).toBe('https://dorav.example');
  });

  it.each([
    ['PORT', '0x0C20', /^Invalid settings: PORT must be a whole number/],
    ['PORT', '3.104e3', /^Invalid settings: PORT /],
    ['PORT', '70000', /^Invalid settings: PORT /],
    ['PUBLIC_ORIGIN', 'javascript:alert(1)', /^Invalid settings: PUBLIC_ORIGIN must be an http or https origin/],
    ['PUBLIC_ORIGIN', 'https://dorav.example/app', /^Invalid settings: PUBLIC_ORIGIN /],
    ['DATABASE_URL', 'mysql://db/x', /^Invalid settings: DATABASE_URL must be a postgres:\/\//],
    ['HOST', 'bad host', /^Invalid settings: HOST must be a host name or an IP address$/],
    ['ALLOWED_ORIGINS', 'https://a.example, ftp://b.example', /^Invalid settings: ALLOWED_ORIGINS\.1 /],
    ['OVERPASS_URL', 'file:///etc/passwd', /^Invalid settings: OVERPASS_URL /],
  ])('refuses %s=%s in one line naming it', (name, value, message) => {
    expect(() => readSettings({ [name]: value })).toThrow(message);
  });

  it.each(['127.0.0.1', '::1', 'localhost', 'app-1.internal'])('takes HOST=%s', (host) => {
    expect(readSettings({ HOST: host }).HOST).toBe(host);
  });
});

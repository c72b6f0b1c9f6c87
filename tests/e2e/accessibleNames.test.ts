import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { browserForFile, openPage, scrollThroughPage } from './browser';

const browser = browserForFile();
const baseURL = inject('baseURL');

const VIEWS = ['/', '/times', '/alarms', '/duas', '/settings', '/calendar', '/quran'] as const;
const LIVE_TEST_ID: Readonly<Record<string, string | undefined>> = {
  '/': 'countdown',
  '/times': 'prayer-time',
  '/settings': 'adjusted-time',
  '/alarms': 'alarm-time',
};

// Roles that a screen reader announces by name: landmarks, and the controls a user operates.
const LANDMARKS = new Set(['banner', 'complementary', 'contentinfo', 'form', 'main', 'navigation', 'region', 'search']);
const CONTROLS = new Set([
  'button',
  'checkbox',
  'combobox',
  'link',
  'listbox',
  'menuitem',
  'radio',
  'slider',
  'spinbutton',
  'switch',
  'tab',
  'textbox',
  'image',
  'img',
]);

// Names that read the same in every interface language: each language's own name in the
// language picker, and the product's name on its own.
const SAME_IN_EVERY_LANGUAGE = new Set(['English', 'Français', 'Türkçe', 'Zorvane', 'Zorvane Dorav']);
// Arabic letters, or a figure in Arabic-Indic digits (the calendar's "+١" day buttons).
const ARABIC_LETTER = /[\u0621-\u064A\u0660-\u0669\u0671-\u06D3]/;

interface NamedNode {
  readonly role: string;
  readonly name: string;
  /** The language the page marks the element as written in (its nearest `lang`). */
  readonly lang: string;
}

/** Every landmark and control in the page's accessibility tree, with the name Chromium gives it. */
async function namedNodes(page: Page): Promise<NamedNode[]> {
  const session = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await session.send('Accessibility.getFullAXTree')) as {
      nodes: { ignored?: boolean; role?: { value?: string }; name?: { value?: string }; backendDOMNodeId?: number }[];
    };
    const found: NamedNode[] = [];
    for (const node of nodes) {
      const role = String(node.role?.value ?? '');
      if (node.ignored || !(LANDMARKS.has(role) || CONTROLS.has(role))) continue;
      let lang = '';
      if (node.backendDOMNodeId !== undefined) {
        const { object } = await session.send('DOM.resolveNode', { backendNodeId: node.backendDOMNodeId });
        const answer = await session.send('Runtime.callFunctionOn', {
          objectId: object.objectId,
          functionDeclaration:
            'function () { const at = this.closest ? this.closest("[lang]") : null; return at ? at.lang : ""; }',
          returnByValue: true,
        });
        lang = String(answer.result.value ?? '');
      }
      found.push({ role, name: String(node.name?.value ?? '').trim(), lang });
    }
    return found;
  } finally {
    await session.detach();
  }
}

async function openView(page: Page, path: string): Promise<void> {
  await page.goto(path);
  await page.waitForFunction(() => !('$_TSR' in window));
  await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe('ar');
  const live = LIVE_TEST_ID[path];
  if (live) await expect.poll(() => page.getByTestId(live).first().textContent()).not.toMatch(/--:--|^00h 00m 00s$/);
  // Panels further down draw once they come near the screen: scroll through so they are there too.
  await scrollThroughPage(page, 700);
}

describe('with the interface in Arabic', () => {
  it('names every landmark and control in Arabic', async () => {
    const { page, context } = await openPage(browser(), baseURL, {
      locale: 'ar-SA',
      clockAt: '2026-06-10T10:00:00Z',
      viewport: { width: 1280, height: 900 },
    });
    try {
      const foreign: string[] = [];
      let named = 0;
      for (const path of VIEWS) {
        await openView(page, path);
        for (const { role, name, lang } of await namedNodes(page)) {
          // Landmarks without a name (a bare section) are not announced as regions at all.
          if (name === '' && LANDMARKS.has(role) && role !== 'navigation') continue;
          named += 1;
          // Text that stays English in every language is marked so, and a reader announces it as English.
          if (SAME_IN_EVERY_LANGUAGE.has(name) || ARABIC_LETTER.test(name) || (lang !== '' && lang !== 'ar')) continue;
          foreign.push(`${path}: ${role} "${name}"`);
        }
      }
      expect(named).toBeGreaterThan(50);
      expect(foreign).toEqual([]);
    } finally {
      await context.close();
    }
  });
});

import { createIsomorphicFn } from '@tanstack/react-start';
import { getRequestHeader } from '@tanstack/react-start/server';
import { languageOfRequest } from './languageChoice';
import { languageRuntime } from './languageRuntime';
import type { LanguageCode } from './languages';

/**
 * The interface language a page is drawn in. On the server: the visitor's stored choice (mirrored
 * into a cookie), else the browser's accepted languages, else English. In the browser: the page's
 * current language.
 */
export const interfaceLanguage = createIsomorphicFn()
  .server((): LanguageCode => languageOfRequest(getRequestHeader('cookie'), getRequestHeader('accept-language')))
  .client((): LanguageCode => languageRuntime.current().lang);

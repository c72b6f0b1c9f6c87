import { useId, useState } from 'react';
import { localiseDigits, useLanguage } from '../../i18n';
import { parseVerseNumber } from './readingPosition';

/** A field that jumps to a verse of the open surah; a number outside it says which numbers there are. */
export function GoToVerse({ last, onGo }: { readonly last: number; readonly onGo: (verse: number) => void }) {
  const { lang, translate } = useLanguage();
  const fieldId = useId();
  const hintId = useId();
  const [text, setText] = useState('');
  const [refused, setRefused] = useState(false);
  return (
    <form
      className="flex flex-wrap items-end gap-2"
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        const verse = parseVerseNumber(text, last);
        setRefused(verse === undefined);
        if (verse !== undefined) onGo(verse);
      }}
    >
      <div className="flex min-w-0 flex-1 flex-col gap-2">
        <label className="eyebrow" htmlFor={fieldId}>
          {translate('quranGoToVerse')}
        </label>
        <input
          aria-describedby={refused ? hintId : undefined}
          aria-invalid={refused || undefined}
          autoComplete="off"
          className="min-h-11 w-full rounded-xl border border-[var(--line)] bg-[var(--card)] px-3 py-2 text-base"
          id={fieldId}
          inputMode="numeric"
          onChange={(event) => {
            setText(event.target.value);
            setRefused(false);
          }}
          value={text}
        />
      </div>
      <button className="btn-outline px-5" type="submit">
        {translate('quranGo')}
      </button>
      {refused && (
        <p className="w-full text-sm" id={hintId} role="alert">
          {translate('quranVerseRange', { first: localiseDigits(lang, 1), last: localiseDigits(lang, last) })}
        </p>
      )}
    </form>
  );
}

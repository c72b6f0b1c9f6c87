import { Check } from 'lucide-react';
import { textDirection, useLanguage } from '../i18n';
import { DialogShell } from '../ui';

export function LanguageDialog({ open, onOpenChange }: { open: boolean; onOpenChange: (open: boolean) => void }) {
  const { lang, dir, translate, setLanguage, languages } = useLanguage();
  return (
    <DialogShell description="" dir={dir} onOpenChange={onOpenChange} open={open} title={translate('languageWord')}>
      <ul className="grid gap-2">
        {languages.map((language) => {
          const selected = language.code === lang;
          return (
            <li key={language.code}>
              <button
                aria-pressed={selected}
                className={`flex w-full items-center justify-between rounded-xl px-4 py-3 text-start text-base ${
                  selected ? 'btn-filled' : 'btn-outline'
                }`}
                dir={textDirection(language.code)}
                lang={language.code}
                onClick={() => {
                  setLanguage(language.code);
                  onOpenChange(false);
                }}
                type="button"
              >
                <span>{language.label}</span>
                {selected && <Check aria-hidden className="size-5" />}
              </button>
            </li>
          );
        })}
      </ul>
      <p className="mt-4 text-sm text-[var(--muted)]" dir={dir}>
        {translate('languageHint')}
      </p>
    </DialogShell>
  );
}

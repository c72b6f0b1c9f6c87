import { useLanguage } from '../i18n';

/** "≈" before a time a high-latitude rule decided, read out as words. */
export function EstimatedMark() {
  const { translate } = useLanguage();
  return (
    <span className="estimated-mark" data-testid="estimated" title={translate('estimatedAria')}>
      <span aria-hidden>≈</span>
      <span className="sr-only">{translate('estimatedAria')}</span>
    </span>
  );
}

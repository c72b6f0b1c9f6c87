import { useLanguage } from '../i18n';

/** "≈" before a time a high-latitude rule decided, read out as words. */
export function EstimatedMark({ className = '' }: { className?: string }) {
  const { translate } = useLanguage();
  return (
    <span className={`estimated-mark ${className}`} data-testid="estimated" title={translate('estimatedAria')}>
      <span aria-hidden>≈</span>
      <span className="sr-only">{translate('estimatedAria')}</span>
    </span>
  );
}

import { AtSign, Copy, MessageCircle, Send, Share2, ThumbsUp } from 'lucide-react';
import { useId } from 'react';
import type { TextKey } from '../../i18n';
import { useLanguage } from '../../i18n';
import { isDismissal, publicOrigin, type SharePlatform } from '../../platform';
import { DialogShell } from '../../ui';
import { type OutsideShareLink, outsideShareLinks } from './shareLinks';

const SERVICE_ICONS: Record<OutsideShareLink['service'], typeof Send> = {
  WhatsApp: MessageCircle,
  Facebook: ThumbsUp,
  Telegram: Send,
  X: AtSign,
};

export function ShareDialog({
  open,
  onOpenChange,
  platform,
  messageKey,
  setMessageKey,
}: {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  platform: SharePlatform;
  messageKey: TextKey | undefined;
  setMessageKey: (key: TextKey | undefined) => void;
}) {
  const { translate, dir } = useLanguage();
  const fieldId = useId();
  const link = publicOrigin();
  const text = translate('shareText');

  const copy = async () => {
    try {
      await platform.copy(link);
      setMessageKey('copied');
    } catch {
      setMessageKey('copyManual');
    }
  };
  const share = async () => {
    if (!platform.canShare()) return copy();
    try {
      await platform.share({ title: 'Zorvane Dorav', text, url: link });
    } catch (error) {
      if (!isDismissal(error)) setMessageKey('shareUnavailable');
    }
  };

  return (
    <DialogShell
      description={translate('shareDescApp')}
      dir={dir}
      onOpenChange={onOpenChange}
      open={open}
      title={translate('shareTitle')}
    >
      <div className="flex flex-col gap-4">
        <div className="flex flex-col gap-1.5">
          <label className="text-sm font-semibold" htmlFor={fieldId}>
            {translate('appLink')}
          </label>
          <input
            className="rounded-xl border border-[var(--line)] bg-transparent px-3 py-2"
            dir="ltr"
            id={fieldId}
            onFocus={(event) => event.currentTarget.select()}
            readOnly
            value={link}
          />
        </div>
        <div className="flex flex-wrap gap-2">
          <button
            className="btn-filled inline-flex items-center gap-2 px-4 py-2"
            onClick={() => void share()}
            type="button"
          >
            <Share2 aria-hidden className="size-4" />
            {translate('shareWord')}
          </button>
          <button
            className="btn-outline inline-flex items-center gap-2 px-4 py-2"
            onClick={() => void copy()}
            type="button"
          >
            <Copy aria-hidden className="size-4" />
            {translate('copyLink')}
          </button>
        </div>
        <ul className="flex flex-wrap gap-2">
          {outsideShareLinks(text, link).map(({ service, href }) => {
            const Icon = SERVICE_ICONS[service];
            return (
              <li key={service}>
                <a
                  className="btn-outline inline-flex items-center gap-2 px-4 py-2 text-sm"
                  href={href}
                  referrerPolicy="no-referrer"
                  rel="noopener noreferrer"
                  target="_blank"
                >
                  <Icon aria-hidden className="size-4" />
                  {service}
                </a>
              </li>
            );
          })}
        </ul>
        {messageKey && (
          <p aria-live="polite" className="text-sm" role="status">
            {translate(messageKey)}
          </p>
        )}
      </div>
    </DialogShell>
  );
}

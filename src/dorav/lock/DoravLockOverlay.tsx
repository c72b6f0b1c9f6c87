import * as Dialog from '@radix-ui/react-dialog';
import { BellOff, Clock } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { useFridayHere } from '../../core';
import type { PrayerKey } from '../../core/prayer';
import { callText } from '../../core/prayer';
import { prayerNameKey, useLanguage } from '../../i18n';
import { browserMicrophone, browserSpeechRecognition, browserUserGestures, hasUserActivation } from '../../platform';
import { useStore } from '../../ui';
import { FajrLock } from './FajrLock';
import type { DoravLockInputs } from './lockInputs';
import type { DoravLockServices } from './lockServices';
import { browserPlaybackMedia } from './mediaElement';
import { ownRecitationStore } from './ownRecitationStore';
import { previewNotice } from './previewNotice';
import { recitationPlayer } from './recitationPlayer';

export type { DoravLockServices };

const BROWSER_SERVICES: DoravLockServices = {
  recognition: browserSpeechRecognition,
  microphone: browserMicrophone,
  ownRecitations: ownRecitationStore,
  playbackMedia: browserPlaybackMedia,
  recitation: recitationPlayer,
};

export interface DoravLockOverlayProps {
  /** The prayer whose alarm rings; nothing is drawn while none rings. */
  readonly ringing: PrayerKey | undefined;
  /** The controller's `setRinging`; the lock calls it with `undefined` to end the ring. */
  readonly setRinging: (ringing: PrayerKey | undefined) => void;
  /** The controller's `snooze`: ends the ring and brings the same prayer back in five minutes. */
  readonly snooze: (prayer: PrayerKey) => void;
  /** The alarm volume in percent (10 to 100); the recitation plays at this level. */
  readonly volume: number;
  /** The lock's inputs, held by the caller; `useDoravLockInputs(ringing)` holds them as required. */
  readonly inputs: DoravLockInputs;
  readonly services?: Partial<DoravLockServices>;
}

/**
 * The layer over everything while a prayer rings. For Fajr it is the Wake-Up Dua lock: nothing
 * but the dua, typed or read aloud, ends the ring from here. For the other prayers it is a
 * reminder with Dismiss and Snooze. Neither closes on Escape or a tap outside: the layer goes
 * only when `ringing` does.
 *
 * Contract with the caller: draw it whenever a prayer may ring, with `ringing` straight from the
 * controller; keep `inputs` for the life of the screen and clear them, and stop the recitation,
 * whenever `ringing` changes, which `useDoravLockInputs(ringing)` does. A speech attempt or
 * recording still running when `ringing` changes or the lock goes is abandoned, and its late
 * answer changes nothing.
 */
export function DoravLockOverlay({ ringing, services, ...rest }: DoravLockOverlayProps) {
  if (!ringing) return null;
  // Keyed by the prayer, so that nothing a lock started outlives a change of prayer.
  return <Lock key={ringing} prayer={ringing} services={{ ...BROWSER_SERVICES, ...services }} {...rest} />;
}

interface LockProps extends Omit<DoravLockOverlayProps, 'ringing' | 'services'> {
  readonly prayer: PrayerKey;
  readonly services: DoravLockServices;
}

const keepOpen = (event: Event) => event.preventDefault();

function Lock({ prayer, services, ...rest }: LockProps) {
  const { dir, translate } = useLanguage();
  const friday = useFridayHere();
  const duaField = useRef<HTMLTextAreaElement>(null);
  const fajr = prayer === 'fajr';
  return (
    <Dialog.Root open>
      <Dialog.Portal>
        {/* The layer itself scrolls, so content taller than the screen stays reachable. */}
        <Dialog.Overlay className="dorav-lock" data-prayer={prayer} dir={dir}>
          <Dialog.Content
            aria-label={translate(fajr ? 'duaLockAria' : 'prayerReminderAria')}
            aria-labelledby={undefined}
            className="dorav-lock-panel"
            onEscapeKeyDown={keepOpen}
            onInteractOutside={keepOpen}
            onOpenAutoFocus={(event) => {
              if (!fajr) return;
              event.preventDefault();
              // Focusing must not scroll the field to the middle: the heading and the dua stay in view.
              duaField.current?.focus({ preventScroll: true });
            }}
            onPointerDownOutside={keepOpen}
          >
            <img
              alt={translate('lockLogoAria')}
              className="dorav-lock-logo"
              height={96}
              src="/images/logo-152.webp"
              width={96}
            />
            {fajr && <p className="dorav-lock-tagline">{translate('brandTagline')}</p>}
            <Dialog.Title className="dorav-lock-title">
              {translate('timeFor', { name: translate(prayerNameKey(prayer, friday)) })}
            </Dialog.Title>
            {/* The call is Latin text: in a right-to-left lock it keeps its own direction and end punctuation. */}
            <Dialog.Description className="dorav-lock-call" dir="auto">
              {callText(prayer)}
            </Dialog.Description>
            <TapToHear />
            <PreviewNotice />
            {fajr ? (
              <FajrLock duaField={duaField} services={services} {...rest} />
            ) : (
              <Reminder prayer={prayer} setRinging={rest.setRinging} snooze={rest.snooze} />
            )}
          </Dialog.Content>
        </Dialog.Overlay>
      </Dialog.Portal>
    </Dialog.Root>
  );
}

/** A preview's lock says that a sound is being tried; the notice ends with the lock. */
function PreviewNotice() {
  const { translate } = useLanguage();
  const shown = useStore(previewNotice, (previewing) => previewing);
  useEffect(() => () => previewNotice.set(false), []);
  if (!shown) return null;
  return (
    <p className="dorav-lock-alert" data-testid="preview-notice" role="status">
      {translate('previewStarting')}
    </p>
  );
}

/** A ring opened before any tap (from a notification, say) is silent until one: say so. */
function TapToHear() {
  const { translate } = useLanguage();
  const [silent, setSilent] = useState(() => !hasUserActivation());
  useEffect(() => (silent ? browserUserGestures(() => setSilent(false)) : undefined), [silent]);
  if (!silent) return null;
  return (
    <p className="dorav-lock-alert" data-testid="tap-to-hear" role="status">
      {translate('tapToHear')}
    </p>
  );
}

function Reminder({ prayer, setRinging, snooze }: Pick<LockProps, 'prayer' | 'setRinging' | 'snooze'>) {
  const { translate } = useLanguage();
  return (
    <div className="dorav-lock-actions">
      <button className="btn-filled dorav-lock-button" onClick={() => setRinging(undefined)} type="button">
        <BellOff aria-hidden className="size-4" />
        {translate('dismiss')}
      </button>
      <button className="btn-outline dorav-lock-button" onClick={() => snooze(prayer)} type="button">
        <Clock aria-hidden className="size-4" />
        Snooze 5 min
      </button>
    </div>
  );
}

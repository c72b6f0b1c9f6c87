import { MapPin } from 'lucide-react';
import { useId } from 'react';
import { useLanguage } from '../../i18n';
import { DialogShell } from '../../ui';
import { MOSQUE_NAME_MAX, NOTE_MAX, type ShareForm } from './shareForm';

export interface ShareJanazahDialogProps {
  readonly open: boolean;
  readonly onOpenChange: (open: boolean) => void;
  readonly form: ShareForm;
  readonly onChange: (form: ShareForm) => void;
  readonly locating: boolean;
  readonly onLocate: () => void;
  readonly sending: boolean;
  readonly online: boolean;
  readonly onSubmit: () => void;
  /** The block's status, already in the current language. */
  readonly status: string;
}

const fieldClass =
  'mt-1 w-full rounded-xl border border-[var(--line)] bg-[var(--bg)] px-3 py-2.5 text-[var(--text)] disabled:opacity-60';

export default function ShareJanazahDialog(props: ShareJanazahDialogProps) {
  const { translate, dir } = useLanguage();
  const { form, onChange } = props;
  const nameId = useId();
  const timeId = useId();
  const noteId = useId();
  return (
    <DialogShell
      description={translate('shareDesc')}
      dir={dir}
      onOpenChange={props.onOpenChange}
      open={props.open}
      title={translate('shareJanazah')}
    >
      <form
        className="space-y-4"
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          props.onSubmit();
        }}
      >
        <div>
          <label className="text-sm font-medium" htmlFor={nameId}>
            {translate('mosqueName')}
          </label>
          <input
            className={fieldClass}
            id={nameId}
            maxLength={MOSQUE_NAME_MAX}
            onChange={(event) => onChange({ ...form, mosqueName: event.target.value })}
            value={form.mosqueName}
          />
        </div>
        <div>
          <label className="text-sm font-medium" htmlFor={timeId}>
            {translate('prayerTimeLabel')}
          </label>
          <input
            className={fieldClass}
            id={timeId}
            onChange={(event) => onChange({ ...form, prayerAt: event.target.value })}
            type="datetime-local"
            value={form.prayerAt}
          />
        </div>
        <div>
          <label className="text-sm font-medium" htmlFor={noteId}>
            {translate('noteOptional')}
          </label>
          <textarea
            className={fieldClass}
            id={noteId}
            maxLength={NOTE_MAX}
            onChange={(event) => onChange({ ...form, note: event.target.value })}
            placeholder={translate('notePlaceholder')}
            rows={3}
            value={form.note}
          />
        </div>
        <button
          className="btn-outline inline-flex items-center gap-2 px-4 py-2"
          disabled={props.locating}
          onClick={props.onLocate}
          type="button"
        >
          <MapPin aria-hidden className="size-4" />
          {translate(props.locating ? 'finding' : form.position ? 'locationAddedShort' : 'useMyLocation')}
        </button>
        <p aria-live="polite" className="min-h-5 text-sm text-[var(--accent)]" role="status">
          {props.status}
        </p>
        <div className="flex justify-end">
          <button className="btn-filled px-5 py-2.5" disabled={props.sending || !props.online} type="submit">
            {translate(props.sending ? 'sharing' : 'shareNearby')}
          </button>
        </div>
      </form>
    </DialogShell>
  );
}

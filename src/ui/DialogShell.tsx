import * as Dialog from '@radix-ui/react-dialog';
import type { ReactNode } from 'react';

export interface DialogShellProps {
  readonly open: boolean;
  readonly onOpenChange: (open: boolean) => void;
  readonly title: string;
  readonly description?: string;
  readonly children: ReactNode;
  /** The document's direction, so the dialog (portalled outside the page) reads the same way. */
  readonly dir?: 'ltr' | 'rtl';
}

/** A modal dialog: focus kept inside, closed by Escape or a tap outside. */
export function DialogShell({ open, onOpenChange, title, description, children, dir }: DialogShellProps) {
  return (
    <Dialog.Root onOpenChange={onOpenChange} open={open}>
      <Dialog.Portal>
        <Dialog.Overlay className="fixed inset-0 z-40 bg-black/60 backdrop-blur-sm" />
        <Dialog.Content
          className="fixed top-1/2 left-1/2 z-50 max-h-[90vh] w-[min(32rem,calc(100vw-2rem))] -translate-x-1/2 -translate-y-1/2 overflow-y-auto rounded-3xl border border-[var(--line)] bg-[var(--card)] p-6 text-[var(--text)] shadow-2xl"
          dir={dir}
          {...(description ? {} : { 'aria-describedby': undefined })}
        >
          <Dialog.Title className="text-xl font-semibold">{title}</Dialog.Title>
          {description && (
            <Dialog.Description className="mt-1 text-sm text-[var(--muted)]" dir="auto">
              {description}
            </Dialog.Description>
          )}
          <div className="mt-5">{children}</div>
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}

export const DialogClose = Dialog.Close;

import { useCallback, useMemo } from 'react';
import { useHeldWork } from '../../lib/pageHold';
import { useDialog, type ShownDialog } from './useDialog';

/** A record editor closed with a save; `note` is a line to show above the reloaded list. */
export interface EditorSaved {
  note?: string;
}

export interface RecordEditorControl<Request> {
  /** The open editor, or null while it is closed. */
  shown: ShownDialog<Request> | null;
  /**
   * Opens the editor and resolves once it has closed: after a save, when the page has been read
   * again and the editor's note shown.
   */
  edit: (request: Request) => Promise<void>;
  /** The editor's way out: saved or cancelled, with a line to show after a save. */
  close: (saved: boolean, note?: string) => void;
}

/**
 * A catalogue page's record editor, through the app's one dialog hook. A save makes the page read
 * its records again, and only then shows the note, so the reload's clean slate does not hide it.
 * The page is held from the opening until then.
 */
export function useRecordEditor<Request>(
  reload: () => Promise<void>,
  showNote: (note: string) => void,
  mounted: () => boolean,
): RecordEditorControl<Request> {
  const dialog = useDialog<Request, EditorSaved>();
  const { shown, ask, answer } = dialog;

  const held = useHeldWork(reload, mounted);

  const edit = useCallback(
    (request: Request) =>
      held(async () => {
        const closed = await ask(request);
        if (closed === null || !mounted()) return false;
        await reload();
        if (closed.note !== undefined && mounted()) showNote(closed.note);
        return true;
      }),
    [held, ask, mounted, reload, showNote],
  );
  const close = useCallback(
    (saved: boolean, note?: string) => answer(saved ? { note } : null),
    [answer],
  );

  return useMemo(() => ({ shown, edit, close }), [shown, edit, close]);
}

import { useCallback, useState } from 'react';
import { savedWithoutAnswer, unreadAnswerMessage } from '../lib/recordSave';
import { useMounted } from './useMounted';

export interface RecordSave<Field extends string = never> {
  saving: boolean;
  /** The message line of the editor. */
  error: string | null;
  /** Changes with every message shown, even the same one again. */
  errorKey: number;
  /** The fields the message blames, drawn as at fault until edited. */
  faulty: ReadonlySet<Field>;
  /** Shows the line instead of sending, blaming `fields`: as they are they cannot be saved. */
  refuse: (message: string, fields?: readonly Field[]) => void;
  /** The merchant changed `field`: it is no longer marked. */
  edited: (field: Field) => void;
  /** Sends the record once; the editor closes when the server has accepted it. */
  send: (work: () => Promise<unknown>) => Promise<void>;
}

interface Shown<Field extends string> {
  text: string | null;
  key: number;
  faulty: ReadonlySet<Field>;
}

const none: ReadonlySet<never> = new Set();

/**
 * A record editor's save. A failure stays in the open editor as its message line, with the field
 * it names (`blame`) marked, except a save the server made without a readable answer: that one
 * closes as saved, with a line saying so, so the record is not sent a second time.
 */
export function useRecordSave<Field extends string = never>(
  onClose: (saved: boolean, note?: string) => void,
  describe: (failure: unknown) => string,
  initialError: string | null,
  blame: (failure: unknown) => Field | undefined = () => undefined,
): RecordSave<Field> {
  const mounted = useMounted();
  const [saving, setSaving] = useState(false);
  const [shown, setShown] = useState<Shown<Field>>({ text: initialError, key: 0, faulty: none });

  const show = useCallback((text: string | null, faulty: ReadonlySet<Field>) => {
    setShown((was) => ({ text, key: was.key + 1, faulty }));
  }, []);

  const send = useCallback(
    async (work: () => Promise<unknown>) => {
      setSaving(true);
      show(null, none);
      try {
        await work();
      } catch (failure) {
        if (!mounted()) return;
        if (savedWithoutAnswer(failure)) {
          onClose(true, unreadAnswerMessage);
          return;
        }
        setSaving(false);
        const field = blame(failure);
        show(describe(failure), field === undefined ? none : new Set([field]));
        return;
      }
      if (mounted()) onClose(true);
    },
    [mounted, onClose, describe, blame, show],
  );

  const refuse = useCallback(
    (message: string, fields: readonly Field[] = []) => show(message, new Set(fields)),
    [show],
  );

  const edited = useCallback((field: Field) => {
    setShown((was) => {
      if (!was.faulty.has(field)) return was;
      const faulty = new Set(was.faulty);
      faulty.delete(field);
      return { ...was, faulty };
    });
  }, []);

  return {
    saving,
    error: shown.text,
    errorKey: shown.key,
    faulty: shown.faulty,
    refuse,
    edited,
    send,
  };
}

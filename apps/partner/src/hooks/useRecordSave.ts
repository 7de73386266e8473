import { useCallback, useState } from 'react';
import { savedWithoutAnswer, unreadAnswerMessage } from '../lib/recordSave';
import { useMounted } from './useMounted';

export interface RecordSave {
  saving: boolean;
  /** The message line under the editor's fields. */
  error: string | null;
  /** Shows the line instead of sending: the fields as they are cannot be saved. */
  refuse: (message: string) => void;
  /** Sends the record once; the editor closes when the server has accepted it. */
  send: (work: () => Promise<unknown>) => Promise<void>;
}

/**
 * A record editor's save. A failure stays in the open editor as its message line, except a save
 * the server made without a readable answer: that one closes as saved, with a line saying so, so
 * the record is not sent a second time.
 */
export function useRecordSave(
  onClose: (saved: boolean, note?: string) => void,
  describe: (failure: unknown) => string,
  initialError: string | null,
): RecordSave {
  const mounted = useMounted();
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState(initialError);

  const send = useCallback(
    async (work: () => Promise<unknown>) => {
      setSaving(true);
      setError(null);
      try {
        await work();
      } catch (failure) {
        if (!mounted()) return;
        if (savedWithoutAnswer(failure)) {
          onClose(true, unreadAnswerMessage);
          return;
        }
        setSaving(false);
        setError(describe(failure));
        return;
      }
      if (mounted()) onClose(true);
    },
    [mounted, onClose, describe],
  );

  return { saving, error, refuse: setError, send };
}

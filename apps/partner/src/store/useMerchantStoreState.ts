import { useCallback, useEffect, useState } from 'react';
import type { QuorvantaSession, StoreProfileOperations } from '@quorvanta/auth';
import { useHomeNotice } from '../hooks/homeNotice';
import { screenMessage } from '../lib/errorMessages';
import type { PickedImage } from '../lib/picker/imagePicker';
import { pickImageQuietly } from '../lib/picker/pickImageQuietly';
import { useShown } from '../hooks/useMounted';
import {
  StoreFormKeeper,
  type StoreFormSnapshot,
  type StoreSaveFailure,
  type StoreSaveOutcome,
} from './storeFormKeeper';
import { refusedField, type RefusedFieldNames } from '../lib/errorFields';
import {
  _apply,
  checkStoreForm,
  EMPTY_STORE_TEXTS,
  firstAtFault,
  hasMessages,
  storeFormFields,
  type StoreFormMessages,
  type StoreFormTexts,
  type StoreTextKey,
} from './storeProfileForm';
import { DEFAULT_STORE_STATE } from './storeStates';
import type { StoreRecord } from '../lib/records/storeProfile';

export const SAVED_NOTICE = 'Store profile updated.';

const _message = screenMessage('store');

/** How the server's refusals name the form's fields. */
const refusedNames: RefusedFieldNames<StoreTextKey> = [
  ['Store name', 'name'],
  ['Description', 'description'],
  ['Store phone', 'phone'],
  ['Store address', 'address'],
  ['Latitude', 'lat'],
  ['Longitude', 'lng'],
  ['Delivery radius', 'deliveryRadius'],
  ['Minimum order', 'minimumOrder'],
  ['Preparation time', 'prepMinutes'],
  ['Default preparation time', 'prepMinutes'],
];

const describeFailure = (failure: unknown): StoreSaveFailure => ({
  message: _message(failure),
  blamed: refusedField(failure, refusedNames),
});

/** The texts and the state, with the profile they were last loaded or saved from. */
interface StoreForm {
  texts: StoreFormTexts;
  state: string;
  base: StoreFormSnapshot['base'];
}

export interface MerchantStoreState {
  texts: StoreFormTexts;
  state: string;
  logoUrl: string | undefined;
  logo: PickedImage | null;
  loading: boolean;
  saving: boolean;
  /** A load has succeeded: only then is there a profile that Save may overwrite. */
  loaded: boolean;
  error: string | undefined;
  /** The field a refused save named, drawn as at fault until edited. */
  blamed: StoreTextKey | undefined;
  /** Counts each failed save, so its line is said and focused anew. */
  saveFailures: number;
  messages: StoreFormMessages;
  /** Counts the profiles applied, so the logo circle tries an address afresh with each. */
  profilesApplied: number;
  /** The page's own saved notice, used outside the home screen; each save shows it anew. */
  notice: { id: number; visible: boolean };
  dismissNotice: () => void;
  setText: (key: StoreTextKey, text: string) => void;
  setState: (code: string) => void;
  _load: () => Promise<void>;
  /** Checks and sends the form; returns the first field whose check failed, if one did. */
  _save: () => StoreTextKey | undefined;
  _pickLogo: () => Promise<void>;
}

/**
 * The store page's state and every call it makes. Given the home screen's keeper, the form and a
 * save in flight survive the page being made anew; without one the page keeps its own.
 */
export function useMerchantStoreState(
  service: StoreProfileOperations,
  session: QuorvantaSession,
  keeper: StoreFormKeeper | undefined,
): MerchantStoreState {
  const { mounted, signal } = useShown();
  const homeNotice = useHomeNotice();
  const [ownKeeper] = useState(() => new StoreFormKeeper());
  const formKeeper = keeper ?? ownKeeper;
  // Read once: a page made anew goes on from the form the last one left unsaved or saving.
  const [resumed] = useState(() => formKeeper.resumable());
  const [form, setForm] = useState<StoreForm>(() => ({
    texts: resumed?.texts ?? EMPTY_STORE_TEXTS,
    state: resumed?.state ?? DEFAULT_STORE_STATE,
    base: resumed?.base,
  }));
  const [logoUrl, setLogoUrl] = useState(resumed?.logoUrl);
  const [logo, setLogo] = useState<PickedImage | null>(resumed?.logo ?? null);
  const [loading, setLoading] = useState(resumed === null);
  const [saving, setSaving] = useState(resumed !== null && formKeeper.saving);
  const [error, setError] = useState(resumed?.error);
  const [blamed, setBlamed] = useState(resumed?.blamed);
  const [saveFailures, setSaveFailures] = useState(0);
  const [messages, setMessages] = useState<StoreFormMessages>(resumed?.messages ?? {});
  const [profilesApplied, setProfilesApplied] = useState(0);
  const [notice, setNotice] = useState({ id: 0, visible: false });
  const { texts, state, base } = form;

  useEffect(() => {
    formKeeper.keep({ texts, state, base, logoUrl, logo, error, blamed, messages });
  }, [formKeeper, texts, state, base, logoUrl, logo, error, blamed, messages]);

  const applyProfile = useCallback((profile: StoreRecord) => {
    const applied = _apply(profile);
    setForm((current) => {
      const next = applied.state ?? current.state;
      return { texts: applied.texts, state: next, base: { texts: applied.texts, state: next } };
    });
    setLogoUrl(applied.logoUrl);
    setProfilesApplied((count) => count + 1);
  }, []);

  const _load = useCallback(async () => {
    setLoading(true);
    setError(undefined);
    setSaveFailures(0);
    try {
      const profile = await service.getMerchantStoreProfile(session, { signal });
      if (!mounted()) return;
      applyProfile(profile);
      setLoading(false);
    } catch (failure) {
      if (!mounted()) return;
      setLoading(false);
      setError(_message(failure));
    }
  }, [service, session, mounted, signal, applyProfile]);

  useEffect(() => {
    if (resumed === null) void _load();
  }, [resumed, _load]);

  // The outcome of a save reaches the page shown when it ends, whichever page began it.
  useEffect(() => {
    const hear = (outcome: StoreSaveOutcome) => {
      setSaving(false);
      if (outcome.kind === 'failed') {
        setError(outcome.message);
        setBlamed(outcome.blamed);
        setSaveFailures((count) => count + 1);
        return;
      }
      applyProfile(outcome.profile);
      // A picture that arrived from a choice begun before this save was not sent: it stays chosen.
      setLogo((current) => (current === outcome.sentLogo ? null : current));
      // Inside the home screen its notice is used: the merchant may be on another tab by now.
      if (homeNotice) homeNotice(SAVED_NOTICE);
      else setNotice((current) => ({ id: current.id + 1, visible: true }));
    };
    return formKeeper.attach(hear);
  }, [formKeeper, applyProfile, homeNotice]);

  const dismissNotice = useCallback(() => {
    setNotice((current) => ({ ...current, visible: false }));
  }, []);

  const setText = useCallback((key: StoreTextKey, text: string) => {
    setForm((current) => ({ ...current, texts: { ...current.texts, [key]: text } }));
    setBlamed((current) => (current === key ? undefined : current));
  }, []);
  const setState = useCallback((code: string) => {
    setForm((current) => ({ ...current, state: code }));
  }, []);

  const _pickLogo = async () => {
    const picked = await pickImageQuietly();
    if (!picked || !mounted()) return;
    setLogo(picked);
  };

  const _save = () => {
    const found = checkStoreForm(texts);
    setMessages(found);
    if (hasMessages(found)) return firstAtFault(found);
    // Before a load has succeeded the form holds no profile, and saving would overwrite it.
    if (base === undefined || formKeeper.saving) return undefined;
    setSaving(true);
    setError(undefined);
    setBlamed(undefined);
    const sentLogo = logo;
    const fields = storeFormFields(texts, state);
    formKeeper.save(
      () =>
        service.updateMerchantStoreProfile(session, {
          fields,
          logoBytes: sentLogo?.bytes ?? null,
          logoName: sentLogo?.name ?? null,
        }),
      sentLogo,
      describeFailure,
    );
    return undefined;
  };

  return {
    texts,
    state,
    logoUrl,
    logo,
    loading,
    saving,
    loaded: base !== undefined,
    error,
    blamed,
    saveFailures,
    messages,
    profilesApplied,
    notice,
    dismissNotice,
    setText,
    setState,
    _load,
    _save,
    _pickLogo,
  };
}

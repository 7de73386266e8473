import type { PickedImage } from '../lib/picker/imagePicker';
import {
  isDirty,
  type StoreFormMessages,
  type StoreFormTexts,
  type StoreTextKey,
} from './storeProfileForm';
import type { StoreRecord } from '../lib/records/storeProfile';

/** Everything the store form shows that the merchant may still want, as one value. */
export interface StoreFormSnapshot {
  texts: StoreFormTexts;
  state: string;
  /** The texts and state of the profile as last loaded or saved; undefined before any load. */
  base: { texts: StoreFormTexts; state: string } | undefined;
  logoUrl: string | undefined;
  /** A logo chosen since the last save. */
  logo: PickedImage | null;
  error: string | undefined;
  /** The field the error names, drawn as at fault until edited. */
  blamed: StoreTextKey | undefined;
  messages: StoreFormMessages;
}

/** What the page shows of a failed save: its line, and the field that line names, if any. */
export interface StoreSaveFailure {
  message: string;
  blamed: StoreTextKey | undefined;
}

/** How a save ended: the saved record (with the logo that went with it), or what to show. */
export type StoreSaveOutcome =
  | { kind: 'saved'; profile: StoreRecord; sentLogo: PickedImage | null }
  | ({ kind: 'failed' } & StoreSaveFailure);

/**
 * Outlives the store page, which the home screen makes anew after each successful reload: holds
 * the form the page shows, so that a new page goes on from edits not yet saved, and runs the save,
 * so that its outcome reaches whichever page is shown when it ends, or the next one to be shown.
 */
export class StoreFormKeeper {
  private form: StoreFormSnapshot | null = null;
  private inFlight = false;
  private unseen: StoreSaveOutcome | null = null;
  private page: ((outcome: StoreSaveOutcome) => void) | null = null;

  /** The page's form as it is now; called after every change. */
  keep(form: StoreFormSnapshot): void {
    this.form = form;
  }

  /**
   * The form a new page starts from instead of loading: the last one kept, when it was loaded
   * and holds edits not yet saved or is being saved. Otherwise null, and the page loads afresh.
   */
  resumable(): StoreFormSnapshot | null {
    const form = this.form;
    if (form === null || form.base === undefined) return null;
    return this.inFlight || isDirty(form.texts, form.state, form.logo, form.base) ? form : null;
  }

  get saving(): boolean {
    return this.inFlight;
  }

  /** Sends one save; `describe` turns its failure into what the page shows. */
  save(
    send: () => Promise<StoreRecord>,
    sentLogo: PickedImage | null,
    describe: (failure: unknown) => StoreSaveFailure,
  ): void {
    this.inFlight = true;
    Promise.resolve()
      .then(send)
      .then(
        (profile) => this.settle({ kind: 'saved', profile, sentLogo }),
        (failure: unknown) => this.settle({ kind: 'failed', ...describe(failure) }),
      );
  }

  /**
   * Makes `page` the one that hears how a save ended, giving it at once an outcome that arrived
   * while no page was shown. Returns the way to let go again.
   */
  attach(page: (outcome: StoreSaveOutcome) => void): () => void {
    this.page = page;
    const unseen = this.unseen;
    this.unseen = null;
    if (unseen !== null) page(unseen);
    return () => {
      if (this.page === page) this.page = null;
    };
  }

  private settle(outcome: StoreSaveOutcome): void {
    this.inFlight = false;
    if (this.page !== null) this.page(outcome);
    else this.unseen = outcome;
  }
}

/*
 * Drives the store profile form through a fake service and a mocked picker, and checks what it
 * shows, what it sends and what survives a failure. Many cases start in renderStore, which waits
 * until the first load has settled; they then type, press and save by test ID and read the sent
 * fields from the fake's recorded calls. A save that is meant to go through needs its answer set
 * on the fake first. The last block mounts the page under changing keys over one keeper, so that
 * edits and a running save outlive the page that began them.
 */
import { AccessibilityInfo, Platform } from 'react-native';
import { act, fireEvent, screen } from '../testing/library';
import { drawnAtFault } from '../testing/fieldLook';
import { QuorvantaApiException, RequestAbortedException, type JsonObject } from '@quorvanta/api';
import { QuorvantaSession, type StoreProfileOperations } from '@quorvanta/auth';
import { HomeNoticeContext } from '../hooks/homeNotice';
import { pickImage, type PickedImage } from '../lib/picker/imagePicker';
import { deferred } from '../testing/deferred';
import { renderWithTheme } from '../testing/renderWithTheme';
import { MerchantStoreScreen } from './MerchantStoreScreen';
import { StoreFormKeeper } from './storeFormKeeper';

// A factory keeps the real picker (and its native modules) out of these tests.
jest.mock('../lib/picker/imagePicker', () => ({ pickImage: jest.fn() }));
/**
 * This is the jest.fn made by the factory above; jest.mocked only gives it the mock's type. It is
 * shared by the whole run, so its answers have to be cleared between tests.
 */
const pickImageMock = jest.mocked(pickImage);

type StoreService = jest.Mocked<StoreProfileOperations>;

/**
 * The save test compares the session by identity with toBe, so the screen has to hand on this very
 * object and not a copy.
 */
const session = new QuorvantaSession('token-1', { username: 'food.merchant' });

/**
 * The record mixes value types on purpose of the checks below: whole numbers are bigints (5n), the
 * position is plain numbers and the minimum order is text. The form has to turn them into '5',
 * '5.4164' and '15.00'. The description is 21 characters long, which gives the counter "21/240".
 */
const profile: JsonObject = {
  name: 'Warung Siti',
  description: 'Nasi lemak since 1998',
  phone: '+60 3-1234 5678',
  state: 'PENANG',
  address: '12 Lebuh Chulia',
  lat: 5.4164,
  lng: 100.3327,
  delivery_radius_km: 5n,
  minimum_order: '15.00',
  default_prep_minutes: 25n,
  logo_url: 'http://media.test/logo-old.png',
};

/**
 * The bytes and the name are what a save sends; the uri serves only to show the picture before it
 * is saved.
 */
const chosenLogo: PickedImage = {
  bytes: new Uint8Array([1, 2, 3]),
  name: 'shopfront.jpg',
  uri: 'blob:chosen-logo',
};

/**
 * Renders the page on its own, without a keeper or a home notice. An Error makes every load fail,
 * not just the first, until the test sets another answer, so a Retry fails as well. The update
 * call is left without an answer.
 */
async function renderStore(loaded: JsonObject | Error = profile) {
  const fake: StoreService = {
    getMerchantStoreProfile: jest.fn(),
    updateMerchantStoreProfile: jest.fn(),
  };
  if (loaded instanceof Error) fake.getMerchantStoreProfile.mockRejectedValue(loaded);
  else fake.getMerchantStoreProfile.mockResolvedValue(loaded);
  const onRefresh = jest.fn(() => Promise.resolve());
  await renderWithTheme(
    <MerchantStoreScreen service={fake} session={session} onRefresh={onRefresh} />,
  );
  // The form is drawn after a failed load too, only locked, so this wait ends for both kinds of
  // answer.
  await screen.findByTestId('partner-store');
  return { fake, onRefresh };
}

const value = (testID: string): unknown => screen.getByTestId(testID).props.value;
/** The address the logo circle shows (the picture view keeps its sources as a list). */
const logoUri = (): unknown =>
  [screen.getByTestId('partner-store-logo-picture-image').props.source].flat()[0]?.uri;
/**
 * changeText hands over the complete new text, so this replaces what the field held and does not
 * add to it.
 */
const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * Pressing a disabled button calls no handler. The tests of the locked form rely on that: they
 * press and then check that nothing was sent.
 */
const save = () => fireEvent.press(screen.getByTestId('partner-store-save'));
/**
 * The call index counts from 0, so 1 reads the second save. Turning the pairs into an object makes
 * them easy to look up but gives up any check on their order.
 */
const sentFields = (fake: StoreService, call = 0) =>
  Object.fromEntries(fake.updateMerchantStoreProfile.mock.calls[call][1].fields);

beforeEach(() => {
  // mockReset also drops answers that were set but not used, so one test's picked logo cannot turn
  // up in the next.
  pickImageMock.mockReset();
});

describe('loading the profile', () => {
  it('shows only a progress indicator until the profile arrives, then fills the form', async () => {
    // A promise the test settles itself holds the page in its loading state long enough to look at
    // it.
    const pending = deferred<JsonObject>();
    const getMerchantStoreProfile = jest.fn(() => pending.promise);
    await renderWithTheme(
      <MerchantStoreScreen
        service={{ getMerchantStoreProfile, updateMerchantStoreProfile: jest.fn() }}
        session={session}
        onRefresh={() => Promise.resolve()}
      />,
    );
    expect(screen.getByTestId('partner-store-loading')).toBeTruthy();
    expect(screen.queryByTestId('partner-store')).toBeNull();
    // The load has to carry an AbortSignal, so that it can be cancelled.
    expect(getMerchantStoreProfile).toHaveBeenCalledWith(session, {
      signal: expect.any(AbortSignal),
    });

    // Settling the promise inside act lets the state changes that follow it finish before the form
    // is read.
    await act(async () => pending.resolve(profile));

    expect(screen.getByText('Store profile')).toBeTruthy();
    expect(screen.getByText('Edit how your store appears to customers.')).toBeTruthy();
    expect(value('partner-store-name')).toBe('Warung Siti');
    expect(value('partner-store-lat')).toBe('5.4164');
    // The bigint 5n becomes '5' without its suffix.
    expect(value('partner-store-delivery-radius')).toBe('5');
    expect(value('partner-store-minimum-order')).toBe('15.00');
    // The record holds the code PENANG, while the chooser shows the label that belongs to it.
    expect(screen.getByDisplayValue('Pulau Pinang')).toBeTruthy();
    expect(screen.getByText('21/240')).toBeTruthy();
    expect(logoUri()).toBe('http://media.test/logo-old.png');
    expect(screen.queryByTestId('partner-store-error')).toBeNull();
  });

  it('fills missing numbers with their defaults', async () => {
    // The radius is null and the other numbers and the state are absent; both count as missing.
    // The radius becomes 10, the minimum order 0, the preparation time 20 and the state Selangor,
    // while the given latitude 3.5 is kept and the missing phone is left empty.
    await renderStore({ name: 'Kedai Ali', delivery_radius_km: null, lat: 3.5 });
    expect(value('partner-store-delivery-radius')).toBe('10');
    expect(value('partner-store-minimum-order')).toBe('0');
    expect(value('partner-store-prep-minutes')).toBe('20');
    expect(value('partner-store-phone')).toBe('');
    expect(value('partner-store-lat')).toBe('3.5');
    expect(screen.getByDisplayValue('Selangor')).toBeTruthy();
    expect(screen.queryByTestId('partner-store-logo-picture-image')).toBeNull();
  });

  it('keeps a state the table does not list, shown as its code, and sends it back', async () => {
    // Falling back to a default here would silently move the store to another state on the next
    // save, so the unknown code has to come through unchanged.
    const { fake } = await renderStore({ ...profile, state: 'ATLANTIS' });
    fake.updateMerchantStoreProfile.mockResolvedValue({ ...profile, state: 'ATLANTIS' });
    expect(screen.getByDisplayValue('ATLANTIS')).toBeTruthy();
    await save();
    expect(sentFields(fake).state).toBe('ATLANTIS');

    await fireEvent.press(screen.getByTestId('partner-store-state'));
    // The screen builds the options from the current state, and an unlisted one gets an option of
    // its own, here at index 16. Choosing a listed state then replaces it in the next save.
    expect(screen.getByTestId('partner-store-state-option-16')).toHaveTextContent(/ATLANTIS$/);
    await fireEvent.press(screen.getByTestId('partner-store-state-option-0'));
    await save();
    expect(sentFields(fake, 1).state).toBe('JOHOR');
  });

  // The second error turns into a single blank when made into text, so the page has nothing useful
  // to show and falls back to its general sentence.
  it.each<[string, Error, string]>([
    ['an API error', new QuorvantaApiException(503, 'Down'), 'Down'],
    [
      'an error without text',
      Object.assign(new Error(), { toString: () => ' ' }),
      'Unable to update the store.',
    ],
  ])(
    'after %s, offers Retry and cannot be saved until a load succeeds',
    async (_, failure, shown) => {
      const { fake } = await renderStore(failure);
      expect(screen.getByText(shown)).toBeTruthy();
      expect(value('partner-store-name')).toBe('');
      expect(screen.getByTestId('partner-store-save')).toBeDisabled();
      expect(screen.getByTestId('partner-store-name').props.editable).toBe(false);
      // The form is empty at this point. If this press went through, blank fields would be sent
      // over the real profile.
      await save();
      expect(fake.updateMerchantStoreProfile).not.toHaveBeenCalled();

      await fireEvent.press(screen.getByTestId('partner-store-error-retry'));
      await screen.findByTestId('partner-store');
      // The load answer is still the failure, so the first Retry ends in the same card and the
      // count of loads reaches two.
      expect(screen.getByText(shown)).toBeTruthy();
      expect(fake.getMerchantStoreProfile).toHaveBeenCalledTimes(2);

      // The answer has to change before the next press, because Retry calls the service at once.
      fake.getMerchantStoreProfile.mockResolvedValue(profile);
      fake.updateMerchantStoreProfile.mockResolvedValue(profile);
      await fireEvent.press(screen.getByTestId('partner-store-error-retry'));
      await screen.findByTestId('partner-store');
      expect(screen.queryByTestId('partner-store-error')).toBeNull();
      expect(value('partner-store-name')).toBe('Warung Siti');
      // The same form that refused to save now sends the loaded values, which shows that the lock
      // is lifted by the successful load.
      await save();
      expect(sentFields(fake)).toMatchObject({ name: 'Warung Siti', state: 'PENANG' });
    },
  );
});

describe('field checks', () => {
  // The map position fields take a sign as well as a point. iOS's decimal pad has no minus sign,
  // so iOS gets digits and punctuation; Android's numeric keyboard has both.
  const signedKeyboard = Platform.select({ ios: 'numbers-and-punctuation', android: 'numeric' });
  it.each(['partner-store-lat', 'partner-store-lng'])(
    '%s opens a keyboard with a minus sign and a point',
    async (testID) => {
      await renderStore();
      // Platform.select gives undefined on a platform it has no entry for. Without this check the
      // next line could then compare undefined with undefined and pass.
      expect(signedKeyboard).toBeDefined();
      expect(screen.getByTestId(testID)).toHaveProp('keyboardType', signedKeyboard);
    },
  );

  // Each row holds the field, the key it is sent under, the typed text and the expected message,
  // with null for a text that is accepted. Both ends of a range belong to it: 0.8 and 7.6 pass,
  // 0.79 and 7.61 do not. A decimal comma is refused, 20.5 minutes is accepted, and 1e400
  // overflows to Infinity, so it fails like the typed Infinity. A name of three spaces counts as
  // empty, and a description of exactly 240 characters still fits.
  it.each<[string, string, string, string | null]>([
    ['partner-store-lat', 'lat', '0.8', null],
    ['partner-store-lat', 'lat', '7.6', null],
    ['partner-store-lat', 'lat', '0.79', 'Enter a value from 0.8 to 7.6.'],
    ['partner-store-lat', 'lat', '7.61', 'Enter a value from 0.8 to 7.6.'],
    ['partner-store-lng', 'lng', '99', null],
    ['partner-store-lng', 'lng', '120.5', null],
    ['partner-store-lng', 'lng', '98.99', 'Enter a value from 99.0 to 120.5.'],
    [
      'partner-store-delivery-radius',
      'delivery_radius_km',
      '0',
      'Enter a value from 1.0 to 100.0.',
    ],
    ['partner-store-minimum-order', 'minimum_order', '0', null],
    [
      'partner-store-minimum-order',
      'minimum_order',
      '12,50',
      'Enter a value from 0.0 to 999999.0.',
    ],
    [
      'partner-store-prep-minutes',
      'default_prep_minutes',
      '241',
      'Enter a value from 1.0 to 240.0.',
    ],
    ['partner-store-prep-minutes', 'default_prep_minutes', '20.5', null],
    [
      'partner-store-prep-minutes',
      'default_prep_minutes',
      'NaN',
      'Enter a value from 1.0 to 240.0.',
    ],
    ['partner-store-lat', 'lat', 'Infinity', 'Enter a value from 0.8 to 7.6.'],
    ['partner-store-lng', 'lng', '1e400', 'Enter a value from 99.0 to 120.5.'],
    [
      'partner-store-minimum-order',
      'minimum_order',
      '-Infinity',
      'Enter a value from 0.0 to 999999.0.',
    ],
    ['partner-store-name', 'name', '   ', 'This field is required.'],
    ['partner-store-description', 'description', 'd'.repeat(240), null],
  ])('%s (sent as %s) %p gives %p', async (testID, key, typed, message) => {
    const { fake } = await renderStore();
    fake.updateMerchantStoreProfile.mockResolvedValue(profile);
    await type(testID, typed);
    await save();
    // An accepted text has to be sent exactly as typed, so '0.8' stays that string. A refused one
    // has to keep the whole request back, not just its own field.
    if (message === null) {
      expect(fake.updateMerchantStoreProfile).toHaveBeenCalledTimes(1);
      expect(sentFields(fake)[key]).toBe(typed);
    } else {
      expect(screen.getByText(message)).toBeTruthy();
      expect(fake.updateMerchantStoreProfile).not.toHaveBeenCalled();
    }
  });
});

describe('saving', () => {
  it('sends every field trimmed, in order, with the chosen state and no logo part', async () => {
    const { fake } = await renderStore();
    fake.updateMerchantStoreProfile.mockResolvedValue(profile);
    // null is the picker's answer for a cancelled choice, so the press on the logo further down
    // must leave the update without a logo part.
    pickImageMock.mockResolvedValue(null);
    await type('partner-store-name', '  Warung Siti 2 ');
    await type('partner-store-description', ' Fresh daily \n');
    await type('partner-store-phone', ' 012-345 6789 ');
    await type('partner-store-address', '\t3 Jalan Tun Razak ');
    await type('partner-store-lat', ' 3.1579 ');
    await type('partner-store-lng', ' 101.7116');
    // Only the spaces may go. The trailing zeros of '7.50' and '0.00' have to reach the service,
    // which a round trip through a number would lose.
    await type('partner-store-delivery-radius', '7.50 ');
    await type('partner-store-minimum-order', ' 0.00');
    await type('partner-store-prep-minutes', ' 30 ');
    await fireEvent.press(screen.getByTestId('partner-store-state'));
    await fireEvent.press(screen.getByTestId('partner-store-state-option-13'));
    await fireEvent.press(screen.getByTestId('partner-store-logo'));

    await save();

    const [calledSession, update] = fake.updateMerchantStoreProfile.mock.calls[0];
    expect(calledSession).toBe(session);
    // The pairs are compared as a list because sentFields would hide a changed order.
    expect([...update.fields]).toEqual([
      ['name', 'Warung Siti 2'],
      ['description', 'Fresh daily'],
      ['phone', '012-345 6789'],
      ['state', 'KUALA_LUMPUR'],
      ['address', '3 Jalan Tun Razak'],
      ['lat', '3.1579'],
      ['lng', '101.7116'],
      ['delivery_radius_km', '7.50'],
      ['minimum_order', '0.00'],
      ['default_prep_minutes', '30'],
    ]);
    // Both undefined and null count as no logo here, so either way of leaving it out passes.
    expect(update.logoBytes ?? null).toBeNull();
    expect(update.logoName ?? null).toBeNull();
  });

  it('sends a chosen logo under its name, then shows the saved record and the notice', async () => {
    const { fake } = await renderStore();
    // The answer differs from what the test enters: another name, another logo address, and PENANG
    // although option 0 is chosen. Only a form filled from the answer can pass the checks after
    // the save.
    fake.updateMerchantStoreProfile.mockResolvedValue({
      ...profile,
      name: 'Warung Siti (Penang)',
      state: 'PENANG',
      logo_url: 'http://media.test/logo-new.png',
    });
    pickImageMock.mockResolvedValue(chosenLogo);
    await fireEvent.press(screen.getByTestId('partner-store-logo'));
    // The picked picture is shown from its local address before anything has been sent.
    expect(logoUri()).toBe('blob:chosen-logo');
    await type('partner-store-name', 'Warung Siti');
    await fireEvent.press(screen.getByTestId('partner-store-state'));
    await fireEvent.press(screen.getByTestId('partner-store-state-option-0'));

    await save();

    const update = fake.updateMerchantStoreProfile.mock.calls[0][1];
    expect(update.logoBytes).toEqual(new Uint8Array([1, 2, 3]));
    expect(update.logoName).toBe('shopfront.jpg');
    expect(value('partner-store-name')).toBe('Warung Siti (Penang)');
    expect(screen.getByDisplayValue('Pulau Pinang')).toBeTruthy();
    expect(logoUri()).toBe('http://media.test/logo-new.png');
    expect(screen.getByText('Store profile updated.')).toBeTruthy();

    // The saved logo is not sent again.
    await save();
    expect(fake.updateMerchantStoreProfile.mock.calls[1][1].logoBytes ?? null).toBeNull();
  });

  it('tries the saved logo again after the same address failed to load', async () => {
    const { fake } = await renderStore();
    fake.updateMerchantStoreProfile.mockResolvedValue(profile);
    // The error event stands for a picture that could not be fetched; the image view is then taken
    // away.
    await fireEvent(screen.getByTestId('partner-store-logo-picture-image'), 'error', {
      nativeEvent: { error: 'dropped' },
    });
    expect(screen.queryByTestId('partner-store-logo-picture-image')).toBeNull();

    await save();

    expect(screen.getByText('Store profile updated.')).toBeTruthy();
    // The saved record carries the same logo address as before, so a changed address cannot be
    // what brings the picture back. The save itself has to cause the new try.
    expect(logoUri()).toBe('http://media.test/logo-old.png');
  });

  it('shows the state of the saved record, as its code when the table does not list it', async () => {
    const { fake } = await renderStore();
    // The match on state codes minds upper and lower case: 'selangor' is not a listed code and is
    // shown as it came, not as the label 'Selangor'. It also replaces the Sabah chosen just
    // before.
    fake.updateMerchantStoreProfile.mockResolvedValue({ ...profile, state: 'selangor' });
    await fireEvent.press(screen.getByTestId('partner-store-state'));
    await fireEvent.press(screen.getByTestId('partner-store-state-option-9'));

    await save();

    expect(screen.getByText('Store profile updated.')).toBeTruthy();
    expect(screen.getByDisplayValue('selangor')).toBeTruthy();
  });

  it('keeps every typed value and the chosen logo after a failed save', async () => {
    const { fake } = await renderStore();
    // Only the first save is refused. The answer set further down then serves the second one.
    fake.updateMerchantStoreProfile.mockRejectedValueOnce(
      new QuorvantaApiException(422, 'Phone is invalid'),
    );
    pickImageMock.mockResolvedValue(chosenLogo);
    await fireEvent.press(screen.getByTestId('partner-store-logo'));
    await type('partner-store-phone', '999');
    await type('partner-store-lat', '4.2');
    await fireEvent.press(screen.getByTestId('partner-store-state'));
    await fireEvent.press(screen.getByTestId('partner-store-state-option-9'));

    await save();

    expect(screen.getByText('Phone is invalid')).toBeTruthy();
    expect(value('partner-store-phone')).toBe('999');
    expect(value('partner-store-lat')).toBe('4.2');
    // A field that was not edited keeps its loaded value as well, so the failure resets nothing in
    // either direction.
    expect(value('partner-store-name')).toBe('Warung Siti');
    expect(screen.getByDisplayValue('Sabah')).toBeTruthy();
    expect(logoUri()).toBe('blob:chosen-logo');
    expect(screen.queryByText('Store profile updated.')).toBeNull();

    fake.updateMerchantStoreProfile.mockResolvedValue(profile);
    await save();
    expect(screen.queryByTestId('partner-store-error')).toBeNull();
    // The second call has to carry the logo again, because the refused save never stored it.
    const retry = fake.updateMerchantStoreProfile.mock.calls[1][1];
    expect(retry.logoName).toBe('shopfront.jpg');
    expect(Object.fromEntries(retry.fields)).toMatchObject({ phone: '999', state: 'SABAH' });
  });

  it('shows the notice for four seconds after each save', async () => {
    // The clock is replaced before the page is rendered, so that the timers of the notice run on
    // the fake one.
    jest.useFakeTimers();
    // Animation frames need a render between them, so time moves on in small steps.
    const wait = async (ms: number) => {
      // Time moves in steps of 100 ms, each in an act of its own: wait(600) makes six steps with a
      // chance to render after each.
      for (let spent = 0; spent < ms; spent += 100) {
        await act(async () => jest.advanceTimersByTime(100));
      }
    };
    try {
      const { fake } = await renderStore();
      fake.updateMerchantStoreProfile.mockResolvedValue(profile);
      await save();
      await wait(4000);
      // The notice is still there at 4000 ms and gone by 4600 ms; the extra 600 ms leave it time
      // to go away.
      expect(screen.getByText('Store profile updated.')).toBeTruthy();
      await wait(600);
      expect(screen.queryByText('Store profile updated.')).toBeNull();

      // A second save while the notice still shows gives it four seconds more.
      await save();
      await wait(3000);
      await save();
      await wait(3000);
      // By now 6000 ms have passed since the earlier save but only 3000 ms since the later one.
      // The notice would be gone if the second save had not started its time again; 1600 ms more
      // bring it to 4600 ms.
      expect(screen.getByText('Store profile updated.')).toBeTruthy();
      await wait(1600);
      expect(screen.queryByText('Store profile updated.')).toBeNull();
    } finally {
      // The real clock has to come back even when a check fails, or the tests that follow would
      // wait on timers that nobody moves.
      jest.useRealTimers();
    }
  });

  it('inside the home screen, leaves the notice to it, which stays seen on another tab', async () => {
    const showNotice = jest.fn();
    // renderStore puts no notice context around the page, so this test sets up its own fake and
    // tree.
    const fake: StoreService = {
      getMerchantStoreProfile: jest.fn().mockResolvedValue(profile),
      updateMerchantStoreProfile: jest.fn().mockResolvedValue(profile),
    };
    await renderWithTheme(
      <HomeNoticeContext.Provider value={showNotice}>
        <MerchantStoreScreen service={fake} session={session} onRefresh={() => Promise.resolve()} />
      </HomeNoticeContext.Provider>,
    );
    await screen.findByTestId('partner-store');

    await save();

    // Comparing the whole call list also proves that the notice is given once and with the text
    // alone.
    expect(showNotice.mock.calls).toEqual([['Store profile updated.']]);
    expect(screen.queryByText('Store profile updated.')).toBeNull();
  });

  it('locks the form while a save is in flight, so only one is sent', async () => {
    const { fake } = await renderStore();
    const pending = deferred<JsonObject>();
    // The save stays open until the test resolves it, so the locked form can be looked at in
    // between.
    fake.updateMerchantStoreProfile.mockReturnValue(pending.promise);

    await save();
    await save();

    expect(fake.updateMerchantStoreProfile).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('partner-store-save')).toBeDisabled();
    expect(screen.getByTestId('partner-store-logo')).toBeDisabled();
    expect(screen.getByTestId('partner-store-state')).toBeDisabled();
    expect(screen.getByTestId('partner-store-name').props.editable).toBe(false);

    // The end of the save has to unlock the form again without another load.
    await act(async () => pending.resolve(profile));
    expect(screen.getByTestId('partner-store-save')).toBeEnabled();
    expect(screen.getByTestId('partner-store-name').props.editable).toBe(true);
  });
});

describe('a refused save', () => {
  // These are test ID suffixes, not form keys. The helper below returns those drawn as faulty in
  // this order, so an expected list has to follow it too.
  const keys = ['name', 'phone', 'address', 'lat', 'delivery-radius', 'prep-minutes'];
  const faults = () => keys.filter((key) => drawnAtFault(`partner-store-${key}`));

  // The service answers with a sentence only, and the page finds the field from its words. The
  // sentence about the state marks none of the text fields and is shown in the card alone.
  it.each<[string, string[]]>([
    ['Store phone must be at most 40 characters.', ['phone']],
    ['Preparation time must be a number from 1 to 240.', ['prep-minutes']],
    ['Delivery radius must be a number from 1 to 100.', ['delivery-radius']],
    ['State must be one of the Malaysian state codes.', []],
  ])('%p marks %p until that field is edited', async (said, marked) => {
    const { fake } = await renderStore();
    fake.updateMerchantStoreProfile.mockRejectedValueOnce(new QuorvantaApiException(400, said));
    await save();
    expect(screen.getByText(said)).toBeTruthy();
    expect(faults()).toEqual(marked);
    // Editing the marked field takes the mark away before any new save. In the row without a mark
    // the loop does nothing, and the list is empty from the start.
    for (const key of marked) await type(`partner-store-${key}`, '1');
    expect(faults()).toEqual([]);
  });

  it('is said to the screen reader at the card, and a failed load is not', async () => {
    // The test set-up already mocks it, with the calls of the tests before.
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    focus.mockClear();
    const { fake } = await renderStore(new Error('offline'));
    // The error card is on the screen now, but nobody pressed for it, so the focus must not have
    // been moved.
    expect(focus).not.toHaveBeenCalled();
    fake.getMerchantStoreProfile.mockResolvedValue(profile);
    await fireEvent.press(screen.getByTestId('partner-store-error-retry'));
    // Both saves are refused with the same text. The second one still has to be announced, which a
    // card that only reacts to a changed message would miss.
    fake.updateMerchantStoreProfile.mockRejectedValue(new QuorvantaApiException(400, 'No.'));
    await save();
    await save();
    expect(focus.mock.calls.map(([, event]) => event)).toEqual(['focus', 'focus']);
    focus.mockRestore();
  });
});

describe('choosing a logo', () => {
  // The answers are functions because the rows are built before any test runs. An answer set at
  // that time would be wiped by the reset in beforeEach.
  it.each<[string, () => void]>([
    ['is cancelled', () => pickImageMock.mockResolvedValueOnce(null)],
    ['fails', () => pickImageMock.mockRejectedValueOnce(new Error('Photo library access denied'))],
  ])('changes nothing and sends no logo when the picker %s', async (_, answer) => {
    const { fake } = await renderStore();
    fake.updateMerchantStoreProfile.mockResolvedValue(profile);
    answer();
    await fireEvent.press(screen.getByTestId('partner-store-logo'));
    expect(logoUri()).toBe('http://media.test/logo-old.png');
    // A failed picker raises no error card: to the form it is the same as a cancelled one.
    expect(screen.queryByTestId('partner-store-error')).toBeNull();
    expect(value('partner-store-name')).toBe('Warung Siti');

    await save();
    expect(fake.updateMerchantStoreProfile.mock.calls[0][1].logoBytes ?? null).toBeNull();
  });

  // The order matters here: the picker opens, the save leaves without a logo, the logo arrives,
  // and then the save ends. Its end may clear only a logo that it sent, or the new choice would be
  // lost without a word.
  it('keeps a logo that arrives while a save without it is in flight', async () => {
    const { fake } = await renderStore();
    const picking = deferred<PickedImage | null>();
    pickImageMock.mockReturnValueOnce(picking.promise);
    const saving = deferred<JsonObject>();
    fake.updateMerchantStoreProfile.mockReturnValueOnce(saving.promise);

    await fireEvent.press(screen.getByTestId('partner-store-logo'));
    await save();
    await act(async () => picking.resolve(chosenLogo));
    await act(async () => saving.resolve(profile));

    expect(fake.updateMerchantStoreProfile.mock.calls[0][1].logoBytes ?? null).toBeNull();
    expect(logoUri()).toBe('blob:chosen-logo');
    // The answer for a single save has been used up, so the next save needs one of its own.
    fake.updateMerchantStoreProfile.mockResolvedValue(profile);
    await save();
    expect(fake.updateMerchantStoreProfile.mock.calls[1][1].logoName).toBe('shopfront.jpg');
  });
});

it('runs the home screen refresh when the list is pulled down', async () => {
  const { onRefresh, fake } = await renderStore();
  const list = screen.getByTestId('partner-store');
  // The handler is taken from the refresh control and called directly, in place of a pull gesture.
  await act(async () => list.props.refreshControl.props.onRefresh());
  expect(onRefresh).toHaveBeenCalledTimes(1);
  // Pulling down runs the given refresh only. The page must not add a load of its own, which could
  // overwrite unsaved edits.
  expect(fake.getMerchantStoreProfile).toHaveBeenCalledTimes(1);
});

describe('a page made anew by a home reload', () => {
  function storeService(): StoreService {
    return {
      getMerchantStoreProfile: jest.fn().mockResolvedValue(profile),
      updateMerchantStoreProfile: jest.fn(),
    };
  }

  /** The page as the home screen hosts it: keyed by the count of reloads, over one keeper. */
  async function hosted(fake: StoreService) {
    // The keeper is made once outside the page function, so every generation of the page gets the
    // same one. A keeper made inside would start empty each time.
    const keeper = new StoreFormKeeper();
    const showNotice = jest.fn();
    // A new number changes the key, so React drops the old page with its state and mounts a fresh
    // one. null leaves no page at all while the notice context stays in place.
    const page = (generation: number | null) => (
      <HomeNoticeContext.Provider value={showNotice}>
        {generation === null ? null : (
          <MerchantStoreScreen
            key={generation}
            service={fake}
            session={session}
            onRefresh={() => Promise.resolve()}
            keeper={keeper}
          />
        )}
      </HomeNoticeContext.Provider>
    );
    const view = await renderWithTheme(page(1));
    await screen.findByTestId('partner-store');
    const show = async (generation: number | null) => {
      await view.rerender(page(generation));
      // With null there is no form to wait for, and the search would only time out.
      if (generation !== null) await screen.findByTestId('partner-store');
    };
    return { show, showNotice };
  }

  it('goes on from edits not yet saved, and loads afresh once they are saved', async () => {
    const fake = storeService();
    const { show } = await hosted(fake);
    await type('partner-store-name', 'Warung Siti Baru');
    await fireEvent.press(screen.getByTestId('partner-store-state'));
    await fireEvent.press(screen.getByTestId('partner-store-state-option-9'));

    await show(2);
    expect(value('partner-store-name')).toBe('Warung Siti Baru');
    expect(screen.getByDisplayValue('Sabah')).toBeTruthy();
    // The second page took the form over from the keeper. A load here would have replaced the
    // typed name with the stored one.
    expect(fake.getMerchantStoreProfile).toHaveBeenCalledTimes(1);

    fake.updateMerchantStoreProfile.mockResolvedValue({ ...profile, name: 'Warung Siti Baru' });
    await save();
    expect(sentFields(fake)).toMatchObject({ name: 'Warung Siti Baru', state: 'SABAH' });
    await show(3);
    // After the save there are no unsaved edits to protect, so the third page loads again and the
    // count rises from one to two.
    expect(fake.getMerchantStoreProfile).toHaveBeenCalledTimes(2);
  });

  it('shows the failure of a save begun on the page before, keeping what was typed', async () => {
    const fake = storeService();
    const { show, showNotice } = await hosted(fake);
    const sending = deferred<JsonObject>();
    fake.updateMerchantStoreProfile.mockReturnValueOnce(sending.promise);
    await type('partner-store-phone', '012-999 8888');
    await save();

    // The page is replaced while the save is still open. The new one has to come up locked, or the
    // same edits could be sent twice.
    await show(2);
    expect(screen.getByTestId('partner-store-save')).toBeDisabled();
    expect(screen.getByTestId('partner-store-phone').props.editable).toBe(false);
    // The save was begun by the first page, yet its failure has to reach the second one, unlock it
    // and leave the typed phone in place.
    await act(async () => sending.reject(new QuorvantaApiException(422, 'Phone is invalid')));
    expect(screen.getByText('Phone is invalid')).toBeTruthy();
    expect(value('partner-store-phone')).toBe('012-999 8888');
    expect(screen.getByTestId('partner-store-save')).toBeEnabled();
    expect(showNotice).not.toHaveBeenCalled();
    expect(fake.getMerchantStoreProfile).toHaveBeenCalledTimes(1);
  });

  it('shows the success of a save that ended while no page was shown', async () => {
    const fake = storeService();
    const { show, showNotice } = await hosted(fake);
    const sending = deferred<JsonObject>();
    // As the service does, the save would end at once if it were given a signal that aborts.
    fake.updateMerchantStoreProfile.mockImplementationOnce((_session, _update, call) => {
      // If the page tied the save to its own lifetime, removing it below would reject the promise
      // here and the later resolve would come too late. The optional chaining lets a call without
      // a signal pass.
      call?.signal?.addEventListener('abort', () => sending.reject(new RequestAbortedException()));
      return sending.promise;
    });
    await type('partner-store-name', 'Warung Siti Baru');
    await save();

    await show(null);
    // The save ends while no page is mounted, so the result has to wait in the keeper for the next
    // page.
    await act(async () => sending.resolve({ ...profile, name: 'Warung Siti (saved)' }));
    await show(2);
    // The page that comes later gives the notice, exactly once, and shows the name from the saved
    // record instead of the typed one.
    expect(showNotice.mock.calls).toEqual([['Store profile updated.']]);
    expect(value('partner-store-name')).toBe('Warung Siti (saved)');
    expect(screen.getByTestId('partner-store-save')).toBeEnabled();
  });
});

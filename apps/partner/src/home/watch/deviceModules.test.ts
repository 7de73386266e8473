// The phone side of the watch's alert and awake screen, over stand-ins for the SDK modules.
type Modules = { alert: typeof import('./orderAlert'); awake: typeof import('./keepScreenAwake') };

function load(mocks: Record<string, () => unknown>): Modules {
  let modules!: Modules;
  // A fresh registry each time: the stand-ins of one test never reach the next.
  jest.resetModules();
  jest.isolateModules(() => {
    for (const [name, factory] of Object.entries(mocks)) jest.doMock(name, factory);
    modules = {
      alert: jest.requireActual<Modules['alert']>('./orderAlert'),
      awake: jest.requireActual<Modules['awake']>('./keepScreenAwake'),
    };
  });
  return modules;
}

/**
 * Throws from the factory, thus at the `require` call, which is the place the code under test
 * guards with its try blocks.
 */
const missing = (name: string) => () => {
  throw new Error(`Cannot find native module '${name}'`);
};

afterEach(() => jest.useRealTimers());

it('neither rings nor keeps awake, and never throws, where the native modules are missing', () => {
  const { alert, awake } = load({
    'expo-audio': missing('ExpoAudio'),
    'expo-haptics': missing('ExpoHaptics'),
    'expo-keep-awake': missing('ExpoKeepAwake'),
  });
  expect(() => {
    alert.orderAlert.prime();
    alert.orderAlert.ring(2);
    // The second call is the release, which must exist and do nothing even when there is no module
    // to release.
    awake.keepScreenAwake()();
  }).not.toThrow();
});

it('plays the bundled chime once per new order, a few at most, and buzzes once', () => {
  // The chimes after the first are set with setTimeout, so fake timers play them without a real
  // wait.
  jest.useFakeTimers();
  const player = { seekTo: jest.fn(() => Promise.resolve()), play: jest.fn() };
  const createAudioPlayer = jest.fn(() => player);
  const notificationAsync = jest.fn(() => Promise.resolve());
  const { alert } = load({
    'expo-audio': () => ({ createAudioPlayer }),
    'expo-haptics': () => ({ notificationAsync, NotificationFeedbackType: { Success: 'success' } }),
  });
  alert.orderAlert.prime();
  alert.orderAlert.ring(5);
  jest.runAllTimers();
  expect(createAudioPlayer).toHaveBeenCalledTimes(1);
  // Five orders are capped at `mostChimes`, 3: one chime at once and two from timers at 450 and
  // 900 ms.
  expect(player.play).toHaveBeenCalledTimes(3);
  expect(player.seekTo).toHaveBeenCalledWith(0);
  expect(notificationAsync).toHaveBeenCalledTimes(1);
  alert.orderAlert.ring(1);
  // A count of 1 sets no timer, so the fourth play comes at once, on the player made earlier.
  expect(player.play).toHaveBeenCalledTimes(4);
  expect(createAudioPlayer).toHaveBeenCalledTimes(1);
});

it.each([
  ['granted', () => Promise.resolve(), 1],
  ['refused', () => Promise.reject(new Error('NotAllowedError')), 0],
])('releases the awake screen only once it was %s', async (_, activate, releases) => {
  const activateKeepAwakeAsync = jest.fn(activate);
  const deactivateKeepAwake = jest.fn(() => Promise.resolve());
  const { awake } = load({
    'expo-keep-awake': () => ({ activateKeepAwakeAsync, deactivateKeepAwake }),
  });
  const release = awake.keepScreenAwake();
  // Released before the request was answered: the release waits for it.
  release();
  expect(deactivateKeepAwake).not.toHaveBeenCalled();
  // setImmediate fires after the pending promise callbacks, so the request has settled and the
  // release chained to it has run.
  await new Promise((done) => setImmediate(done));
  expect(activateKeepAwakeAsync).toHaveBeenCalledTimes(1);
  expect(deactivateKeepAwake).toHaveBeenCalledTimes(releases);
});

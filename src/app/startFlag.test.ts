/*
 * Checks how the stored "goWelcomeScreen" becomes the start flag, first as a pure conversion, then
 * through loadStartScreen and main on a test platform. The decision is made once and shared: main
 * makes it during the splash pause, and loadStartScreen reuses that outcome, failure included.
 * Fake timers stand in for the pauses, so a start is launched, the timers run, and only then is it
 * awaited.
 */
import { installTestPlatform } from '@/testing/installTestPlatform';
import { AppLocalStorage } from '@/services/storage/AppLocalStorage';
import { flagFromStored, startFlag } from './startFlag';
import { loadStartScreen, main, resetStartDecisionForTests } from './startup';

describe('the start-screen decision', () => {
  it.each([
    { name: 'absent: welcome', stored: undefined, flag: 0 },
    { name: '"1": home', stored: '1', flag: 1 },
    { name: '"0": welcome', stored: '0', flag: 0 },
    { name: 'not a number: home (no flag)', stored: 'sì', flag: undefined },
  ])('$name', ({ stored, flag }) => expect(flagFromStored(stored)).toBe(flag));

  beforeEach(() => {
    vi.useFakeTimers();
    installTestPlatform();
    startFlag.resetForTests();
    // The decision and start record are kept in module variables; without this reset a later case
    // would get the first case's outcome, whatever it stored.
    resetStartDecisionForTests();
  });
  afterEach(() => vi.useRealTimers());

  it('shows the home when "cartItems" is not a list', async () => {
    await AppLocalStorage.setLocalData('cartItems', { not: 'a list' });
    // "0" alone would give flag 0, so the 1 expected below can only come from the failed list
    // check.
    await AppLocalStorage.setLocalData('goWelcomeScreen', '0');
    await loadStartScreen();
    expect(startFlag.get()).toBe(1);
  });

  // The failure path sets 1, so the stored values here differ from it: a start that threw after the
  // decision would show 1.
  it.each([
    { stored: '0', flag: 0 },
    { stored: '2', flag: 2 },
  ])('reads "goWelcomeScreen" $stored when the stored lists are sound', async ({ stored, flag }) => {
    await AppLocalStorage.setLocalData('goWelcomeScreen', stored);
    // Not awaited yet: after setting the flag it sleeps 1000 ms, which ends only when the fake
    // timers run.
    const done = loadStartScreen();
    await vi.runAllTimersAsync();
    await done;
    expect(startFlag.isDecided()).toBe(true);
    expect(startFlag.get()).toBe(flag);
  });

  it.each([
    { name: 'a returning customer: the home', stored: '1', flag: 1 },
    { name: 'a first run: the welcome screen', stored: undefined, flag: 0 },
  ])('is made during the splash pause, so the first screen is drawn at once: $name', async ({ stored, flag }) => {
    if (stored !== undefined) await AppLocalStorage.setLocalData('goWelcomeScreen', stored);
    // Filled inside the render callback, so it holds the flag as the first draw sees it; its
    // single entry also shows that main draws once.
    const atRender: { decided: boolean; flag: unknown }[] = [];
    const started = main(() => atRender.push({ decided: startFlag.isDecided(), flag: startFlag.get() }));
    await vi.runAllTimersAsync();
    await started;
    expect(atRender).toEqual([{ decided: true, flag }]);
  });

  it('leaves a failed decision to the root, which then shows the home', async () => {
    await AppLocalStorage.setLocalData('Project', 'not a list');
    await AppLocalStorage.setLocalData('goWelcomeScreen', '0');
    const atRender: boolean[] = [];
    const started = main(() => atRender.push(startFlag.isDecided()));
    await vi.runAllTimersAsync();
    await started;
    expect(atRender).toEqual([false]);
    // Gets the same failed decision main got, throws it and falls back to 1, though "0" is stored.
    const done = loadStartScreen();
    await vi.runAllTimersAsync();
    await done;
    expect(startFlag.get()).toBe(1);
  });
});

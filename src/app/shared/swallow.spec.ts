/*
 * Checks failureReporter and swallow separately: the first takes the production flag and the
 * console as arguments, so both kinds of build can be tried in one run, while the second uses the
 * reporter fixed when its module loads.
 */
import { fake } from '../testing/fake';
import { failureReporter, swallow } from './swallow';

describe('failureReporter', () => {
  function fakeConsole() {
    const log = fake<Console>()({ warn: vi.fn() });
    return { log, warn: log.warn };
  }

  it('names the failure with its label in development and test builds', () => {
    const { log, warn } = fakeConsole();
    const error = new Error('store closed');
    failureReporter(false, log)('notes write', error);
    expect(warn).toHaveBeenCalledExactlyOnceWith('[quillora] notes write:', error);
  });

  it('stays silent in a production build', () => {
    const { log, warn } = fakeConsole();
    failureReporter(true, log)('notes write', new Error('store closed'));
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('swallow', () => {
  afterEach(() => vi.restoreAllMocks());

  it('turns a rejection into a fulfilled step and reports it in this build', async () => {
    // The reporter keeps the console object and looks up warn at each call, so a spy installed
    // after the import still receives it.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const error = new Error('no network');
    await expect(Promise.reject(error).catch(swallow('push registration'))).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledExactlyOnceWith('[quillora] push registration:', error);
  });
});

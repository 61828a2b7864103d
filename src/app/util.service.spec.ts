/*
 * Passes both strings explicitly, so the results do not depend on the machine running the tests.
 * The Android row has a Linux platform and therefore also pins the order of the checks.
 */
import { UtilService } from './util.service';

describe('UtilService.getOSFunc', () => {
  const util = new UtilService();
  it.each([
    ['MacIntel', 'Mozilla/5.0 (Macintosh; Intel Mac OS X 14_0)', 'Mac OS'],
    ['iPhone', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 'iOS'],
    ['Win32', 'Mozilla/5.0 (Windows NT 10.0; Win64; x64)', 'Windows'],
    ['Linux armv8l', 'Mozilla/5.0 (Linux; Android 14; Pixel 7)', 'Android'],
    ['Linux x86_64', 'Mozilla/5.0 (X11; Linux x86_64)', 'Linux'],
    ['', '', undefined],
  ])('%s / %s is %s', (platform, agent, os) => {
    expect(util.getOSFunc(platform, agent)).toBe(os);
  });
});

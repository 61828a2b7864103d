/*
 * Names the operating system from the browser's platform and user agent strings, the first
 * matching pattern deciding.
 */
import { Injectable } from '@angular/core';

export type OsName = 'Mac OS' | 'iOS' | 'Windows' | 'Android' | 'Linux';

/** Nothing in the app calls this; kept small on purpose. */
@Injectable()
export class UtilService {
  getOSFunc(
    platform: string = navigator.platform,
    userAgent: string = navigator.userAgent,
  ): OsName | undefined {
    if (/Mac(intosh|Intel|PPC|68K)/.test(platform)) return 'Mac OS';
    if (/iPhone|iPad|iPod/.test(platform)) return 'iOS';
    if (/Win(32|64|dows|CE)/.test(platform)) return 'Windows';
    // Has to precede the Linux check: "Linux armv8l" with Android in the agent would otherwise be
    // reported as Linux.
    if (/Android/.test(userAgent)) return 'Android';
    if (/Linux/.test(platform)) return 'Linux';
    return undefined;
  }
}

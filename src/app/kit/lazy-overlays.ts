import { InjectionToken, Injector, inject, type ProviderToken } from '@angular/core';
import type { AlertOptions, LoadingOptions, ToastOptions } from '@ionic/core/components';

/** What the root view and the welcome screen use of an overlay controller. */
export interface Overlays<Options, Overlay> {
  create(options: Options): Promise<Overlay>;
  dismiss(data?: unknown, role?: string, id?: string): Promise<boolean>;
  getTop(): Promise<Overlay | undefined>;
}

/**
 * An overlay controller whose code, and its overlay's, loads on first use:
 * the root view needs its alert only when the back button is pressed, and the
 * welcome screen its alert and loading overlay only after a tap, so neither
 * holds the first screen back. Calls go to the real controller from the same
 * injector.
 */
export function lazyOverlays<Options, Overlay>(
  injector: Injector,
  load: () => Promise<ProviderToken<Overlays<Options, Overlay>>>,
): Overlays<Options, Overlay> {
  let controller: Promise<Overlays<Options, Overlay>> | undefined;
  const real = () =>
    (controller ??= load().then(
      (token) => injector.get(token),
      (error: unknown) => {
        // A load that failed (offline, say) is tried again on the next call.
        controller = undefined;
        throw error;
      },
    ));
  return {
    create: async (options) => (await real()).create(options),
    dismiss: async (data, role, id) => (await real()).dismiss(data, role, id),
    getTop: async () => (await real()).getTop(),
  };
}

export type Alerts = Overlays<AlertOptions, HTMLIonAlertElement>;
export type Toasts = Overlays<ToastOptions, HTMLIonToastElement>;
export type Loadings = Overlays<LoadingOptions, HTMLIonLoadingElement>;

/** A root token for a controller that loads on first use. */
function onFirstUse<Options, Overlay>(
  name: string,
  load: () => Promise<ProviderToken<Overlays<Options, Overlay>>>,
): InjectionToken<Overlays<Options, Overlay>> {
  return new InjectionToken(name, {
    providedIn: 'root',
    factory: () => lazyOverlays(inject(Injector), load),
  });
}

/** Alerts, loaded on first use. */
export const ALERTS: InjectionToken<Alerts> = onFirstUse('alerts', () =>
  import('@ionic-files/providers/alert-controller').then((m) => m.AlertController),
);

/** Toasts, loaded on first use. */
export const TOASTS: InjectionToken<Toasts> = onFirstUse('toasts', () =>
  import('@ionic-files/providers/toast-controller').then((m) => m.ToastController),
);

/** Loading overlays, loaded on first use. */
export const LOADINGS: InjectionToken<Loadings> = onFirstUse('loading overlays', () =>
  import('@ionic-files/providers/loading-controller').then((m) => m.LoadingController),
);

import { Platform } from '@ionic/angular/common';

/** The platform's four device flags and the two layout tests built on them. */
export interface DeviceClass {
  phone: boolean;
  tablet: boolean;
  desktop: boolean;
  desktopShell: boolean;
}

export function deviceClass(platform: Platform): DeviceClass {
  return {
    phone: platform.is('iphone') || platform.is('android'),
    tablet: platform.is('tablet'),
    desktop: platform.is('desktop'),
    desktopShell: platform.is('electron'),
  };
}

/** Made independently of `isWideLayout`: a device may meet both or neither. */
export function isPhoneLayout(d: DeviceClass): boolean {
  return d.phone && !d.tablet;
}

export function isWideLayout(d: DeviceClass): boolean {
  return d.tablet || d.desktop || d.desktopShell;
}

import { Component, Inject, OnInit } from '@angular/core';
import { Router } from '@angular/router';
import { Platform } from '@ionic/angular/common';
import { LEVELS, type LevelEntry } from '../shared/levels';
import { StoreService } from '../shared/store.service';
import { ONLEVEL_KEY } from '../shared/store-keys';
import { PUSH, type PushPort } from '../shared/ports';
import { deviceClass, isPhoneLayout, isWideLayout, type DeviceClass } from '../shared/device-class';
import { reportSwallowed, swallow } from '../shared/swallow';

export type CoursesLayout = 'phone' | 'wide';

/** One card per row, or a grid of two columns. */
export function coursesLayout(device: DeviceClass): CoursesLayout {
  const phone = isPhoneLayout(device);
  const wide = isWideLayout(device);
  // Both: a phone system driving a desktop-class screen (DeX, a Chromebook);
  // two columns use the room.
  if (phone && wide) return 'wide';
  // Neither: a device we do not know; one column fits any width.
  if (!phone && !wide) return 'phone';
  return wide ? 'wide' : 'phone';
}

@Component({
  selector: 'app-courses',
  templateUrl: './courses.page.html',
  styleUrls: ['./courses.page.scss'],
  standalone: false,
})
export class CoursesPage implements OnInit {
  courses: LevelEntry[] = [];
  onlevel?: string;

  readonly device: DeviceClass;
  readonly layout: CoursesLayout;

  constructor(
    private readonly router: Router,
    private readonly storage: StoreService,
    platform: Platform,
    @Inject(PUSH) private readonly push: PushPort,
  ) {
    this.device = deviceClass(platform);
    this.layout = coursesLayout(this.device);
  }

  async ngOnInit(): Promise<void> {
    try {
      await this.storage.create();
      await this.getOnLevel();
    } catch (error) {
      // No store, no cards; the header and its menu button still work.
      reportSwallowed('store open or level read', error);
      return;
    }
    this.courses = [...LEVELS];
    this.pushNotification().catch(swallow('push registration'));
  }

  ionViewWillEnter(): void {
    // Back from a lesson list the marker moves to the level just opened.
    this.getOnLevel().catch(swallow('level read'));
  }

  async getOnLevel(): Promise<void> {
    this.onlevel = (await this.storage.get<string>(ONLEVEL_KEY)) ?? undefined;
  }

  viewLessons(level: string): void {
    // The marker is written only once the lesson list is really open.
    this.router
      .navigate(['/lessons/', level])
      .then((ok) => (ok ? this.storage.set(ONLEVEL_KEY, level) : undefined))
      .catch(swallow('open lesson list'));
  }

  async pushNotification(): Promise<void> {
    const answer = await this.push.requestPermissions();
    if (answer.receive === 'granted') await this.push.register();
  }
}

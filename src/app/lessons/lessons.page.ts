import { Component, OnDestroy, OnInit } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { ActivatedRoute, Router } from '@angular/router';
import { Platform } from '@ionic/angular/common';
import type { Subscription } from 'rxjs';
import { StoreService } from '../shared/store.service';
import { ONLESSON_KEY } from '../shared/store-keys';
import { deviceClass, isPhoneLayout, isWideLayout, type DeviceClass } from '../shared/device-class';
import { reportSwallowed, swallow } from '../shared/swallow';

/** One video lesson of a packaged lesson file. */
export interface LessonRecord {
  id: string;
  level: string;
  title: string;
  videoUrl: string;
  type: string;
}

/** A packaged lesson file: "assets/courses/<level>.json". */
export interface LessonFile {
  lessons: LessonRecord[];
}

/** The lesson file is asked for this long after the page initialises. */
export const LESSON_FILE_DELAY_MS = 500;

/** The records of a lesson file's answer, or undefined when it is not a lesson file. */
export function lessonsOf(body: unknown): LessonRecord[] | undefined {
  const lessons = (body as Partial<LessonFile> | null)?.lessons;
  if (!Array.isArray(lessons)) return undefined;
  // A stray non-record entry would break the row template; leave it out.
  return lessons.filter((r): r is LessonRecord => typeof r === 'object' && r !== null);
}

@Component({
  selector: 'app-lessons',
  templateUrl: './lessons.page.html',
  styleUrls: ['./lessons.page.scss'],
  standalone: false,
})
export class LessonsPage implements OnInit, OnDestroy {
  level = '';
  lessons?: LessonRecord[];
  onlesson?: string;

  readonly device: DeviceClass;
  readonly phoneLayout: boolean;
  readonly wideLayout: boolean;

  private fileTimer?: ReturnType<typeof setTimeout>;
  private fileRequest?: Subscription;

  constructor(
    private readonly route: ActivatedRoute,
    private readonly router: Router,
    private readonly http: HttpClient,
    private readonly storage: StoreService,
    platform: Platform,
  ) {
    this.device = deviceClass(platform);
    this.phoneLayout = isPhoneLayout(this.device);
    this.wideLayout = isWideLayout(this.device);
  }

  ngOnInit(): void {
    this.level = this.route.snapshot.paramMap.get('level') ?? '';
    this.fileTimer = setTimeout(() => {
      this.fileTimer = undefined;
      this.loadLessons();
    }, LESSON_FILE_DELAY_MS);
    void this.getOnLesson();
  }

  ionViewWillEnter(): void {
    // Back from a video page the marker moves to the lesson just opened.
    void this.getOnLesson();
  }

  ngOnDestroy(): void {
    if (this.fileTimer !== undefined) clearTimeout(this.fileTimer);
    this.fileTimer = undefined;
    this.fileRequest?.unsubscribe();
  }

  async getOnLesson(): Promise<void> {
    try {
      this.onlesson = (await this.storage.get<string>(ONLESSON_KEY)) ?? undefined;
    } catch (error) {
      // A failed read keeps the marker as it was.
      reportSwallowed('marker read', error);
    }
  }

  /** True for the row whose video opened last. */
  isOnLesson(lesson: LessonRecord): boolean {
    return this.onlesson !== undefined && lesson.videoUrl === this.onlesson;
  }

  watchVideo(id: string, title: string, videourl: string): void {
    // Each value is one path segment, whatever characters it holds.
    this.router.navigate(['/video/', id, title, videourl]).catch(swallow('open lesson'));
  }

  private loadLessons(): void {
    this.fileRequest = this.http.get<unknown>('../assets/courses/' + this.level + '.json').subscribe({
      next: (body) => {
        const lessons = lessonsOf(body);
        if (lessons) this.lessons = lessons;
      },
      // No file ("wr") or no JSON: the list stays empty and nothing is said.
      error: swallow('lesson file read'),
    });
  }
}

import { Component, ElementRef, OnDestroy, OnInit, ViewChild } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { AlertController } from '@ionic-files/providers/alert-controller';
import { ToastController } from '@ionic-files/providers/toast-controller';
import { StoreService } from '../shared/store.service';
import { EMAIL_KEY, ONLESSON_KEY, notesKey } from '../shared/store-keys';
import { reportSwallowed, swallow } from '../shared/swallow';

/** One personal note of a lesson, kept exactly as typed. */
export interface NoteEntry {
  reply: string;
}

/** Stored notes are shown this long after the page has found them. */
export const NOTES_DISPLAY_DELAY_MS = 1000;

function asNotes(value: unknown): NoteEntry[] {
  return Array.isArray(value) ? [...(value as NoteEntry[])] : [];
}

@Component({
  selector: 'app-video',
  templateUrl: './video.page.html',
  styleUrls: ['./video.page.scss'],
  standalone: false,
})
export class VideoPage implements OnInit, OnDestroy {
  id = '';
  title = '';
  videoUrl = '';

  /** The notes on screen. */
  qReply: NoteEntry[] = [];
  /** The note being typed. */
  questionReply = '';

  @ViewChild('media') media?: ElementRef<HTMLVideoElement>;

  /** Resolves once the id is known and the notes have been asked for. */
  private initialised?: Promise<void>;
  /**
   * The lesson's whole notes list: what the store held at the first read,
   * followed by every note sent since. Every write is a copy of it, so no
   * stored note can be dropped, however early or quickly notes are sent.
   */
  private notes?: Promise<NoteEntry[]>;
  /** Sends are handled one after another, in the order they were made. */
  private sends: Promise<void> = Promise.resolve();
  private displayTimer?: ReturnType<typeof setTimeout>;
  private ended = false;

  constructor(
    private readonly route: ActivatedRoute,
    private readonly storage: StoreService,
    private readonly alertController: AlertController,
    private readonly toastController: ToastController,
  ) {}

  ngOnInit(): Promise<void> {
    this.initialised = this.initialise();
    // Store failures are not shown; notes sent meanwhile are not stored.
    return this.initialised.catch(swallow('lesson page store'));
  }

  private async initialise(): Promise<void> {
    // The lesson shows and plays even when the store fails to open.
    const params = this.route.snapshot.paramMap;
    this.id = params.get('id') ?? '';
    this.title = params.get('title') ?? '';
    this.videoUrl = params.get('videoUrl') ?? '';
    await this.storage.create();
    await this.storage.set(ONLESSON_KEY, this.videoUrl);
    void this.checkLocalStorage();
  }

  ionViewWillLeave(): void {
    // Covered by another page (or at the start of a swipe back that may still be
    // cancelled): stop the sound but keep the source and the position.
    this.media?.nativeElement.pause();
  }

  ngOnDestroy(): void {
    this.ended = true;
    if (this.displayTimer !== undefined) clearTimeout(this.displayTimer);
    this.displayTimer = undefined;
    this.stopPlayer();
  }

  async checkLocalStorage(): Promise<void> {
    const key = notesKey(this.id);
    const first = this.storage.get<NoteEntry[]>(key);
    this.notes = first.then(asNotes);
    // Marks the rejection handled; it is reported below, where it is awaited.
    this.notes.catch(() => undefined);
    let stored: NoteEntry[] | null;
    try {
      stored = await first;
    } catch (error) {
      reportSwallowed('notes read', error);
      return;
    }
    if (stored === null || stored === undefined || this.ended) return;
    this.displayTimer = setTimeout(() => {
      this.displayTimer = undefined;
      void this.showStored(key);
    }, NOTES_DISPLAY_DELAY_MS);
  }

  send(): void {
    this.compose();
  }

  compose(): Promise<void> {
    const entry: NoteEntry = { reply: this.questionReply };
    this.qReply = [...this.qReply, entry];
    this.sends = this.sends.then(() => this.append(entry));
    this.questionReply = '';
    return this.sends;
  }

  async presentAlertPrompt(): Promise<void> {
    const alert = await this.alertController.create({
      header: 'E-mail',
      inputs: [{ name: 'email', type: 'email', placeholder: 'you@example.com' }],
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        {
          text: 'Ok',
          handler: (data: { email?: string }) => {
            this.storage.set(EMAIL_KEY, data.email ?? '').catch(swallow('e-mail write'));
          },
        },
      ],
    });
    await alert.present();
  }

  async presentToast(message: string): Promise<void> {
    const toast = await this.toastController.create({ message, duration: 3000 });
    await toast.present();
  }

  private async showStored(key: string): Promise<void> {
    try {
      await this.storage.get<NoteEntry[]>(key);
      const list = await this.notes;
      // The in-memory list is the stored one plus any notes whose writes are still queued.
      if (!this.ended && list) this.qReply = [...list];
    } catch (error) {
      // The screen stays as it was.
      reportSwallowed('notes display', error);
    }
  }

  private async append(entry: NoteEntry): Promise<void> {
    try {
      await this.initialised;
    } catch {
      // Already reported when the page initialised.
      return;
    }
    const key = notesKey(this.id);
    let list: NoteEntry[];
    try {
      list = await this.notes!;
    } catch {
      // The first read failed: without the stored list a write could drop stored notes.
      this.notes = this.storage.get<NoteEntry[]>(key).then(asNotes);
      // Handled just below.
      this.notes.catch(() => undefined);
      try {
        list = await this.notes;
      } catch (error) {
        reportSwallowed('notes re-read', error);
        return;
      }
    }
    list.push(entry);
    this.storage.set(key, [...list]).catch(swallow('notes write'));
  }

  /** Stops playback and drops the source so nothing plays or downloads after leaving. */
  private stopPlayer(): void {
    const video = this.media?.nativeElement;
    if (!video) return;
    video.pause();
    video.querySelectorAll('source').forEach((s) => s.remove());
    video.removeAttribute('src');
    video.load();
  }
}

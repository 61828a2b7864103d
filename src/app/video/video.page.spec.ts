/*
 * Drives VideoPage directly, without its template, over a real StoreService and an in-memory
 * storage whose delays and failures each test picks. Fake timers govern both the storage latency
 * and the page's display delay, so a test can stop one millisecond before something is due. The
 * stored list and the list on screen are checked separately, because a sent note reaches the
 * screen at once but the store only after the page has initialised and read the earlier notes.
 */
import { ElementRef } from '@angular/core';
import { convertToParamMap, type ActivatedRoute } from '@angular/router';
import { StoreService } from '../shared/store.service';
import { notesKey } from '../shared/store-keys';
import { NOTES_DISPLAY_DELAY_MS, VideoPage, type NoteEntry } from './video.page';
import { asFake, fake, type FakeOf } from '../testing/fake';
import type { AlertController } from '@ionic-files/providers/alert-controller';
import type { ToastController } from '@ionic-files/providers/toast-controller';
import type { Storage } from '@ionic/storage-angular';

const VIDEO = 'http://127.0.0.1:9199/videos/Basic2/basic2lesson1.mp4';

/**
 * The storage under StoreService. Each operation takes `latency(op)` ms of
 * fake time (0: a microtask), so slow and uneven stores can be played out.
 */
class FakeStorage implements FakeOf<Storage> {
  data = new Map<string, unknown>();
  /**
   * Operations in the order they finished, failed ones included; one that is still waiting is not
   * listed yet.
   */
  log: string[] = [];
  /**
   * Operations that shall reject, spelled as in the log, such as "get respb2001". Each entry works
   * once and is then removed, so a retry succeeds.
   */
  fail = new Set<string>();
  constructor(private readonly latency: (op: string) => number = () => 0) {}

  create(): Promise<this> {
    return this.run('create', () => this);
  }
  get(key: string): Promise<unknown> {
    // A missing key gives null. The clone keeps the page from changing stored data through the
    // list it was handed.
    return this.run('get ' + key, () => structuredClone(this.data.get(key) ?? null));
  }
  set(key: string, value: unknown): Promise<unknown> {
    return this.run('set ' + key, () => {
      // The value is cloned when the write finishes, not when it is requested, so a caller that
      // went on changing the same array would have the later state stored.
      this.data.set(key, structuredClone(value));
      return value;
    });
  }
  private run<T>(op: string, fn: () => T): Promise<T> {
    const ms = this.latency(op);
    // Zero latency must not use a timer: tests await `ngOnInit` without advancing the clock, and
    // some count the pending timers.
    const done = ms > 0 ? new Promise((r) => setTimeout(r, ms)) : Promise.resolve();
    return done.then(() => {
      this.log.push(op);
      if (this.fail.has(op)) {
        this.fail.delete(op);
        throw new Error(op + ' failed');
      }
      return fn();
    });
  }
}

const notes = (...texts: string[]): NoteEntry[] => texts.map((reply) => ({ reply }));
const texts = (list: NoteEntry[] | unknown) => (list as NoteEntry[] | null)?.map((n) => n.reply);

function setup(opts: { id?: string; storage?: FakeStorage } = {}) {
  const storage = opts.storage ?? new FakeStorage();
  // The real service sits between page and fake, so its handling of calls is part of what these
  // tests exercise.
  const store = new StoreService(asFake<Storage>(storage));
  const route = fake<ActivatedRoute>()({
    snapshot: {
      paramMap: convertToParamMap({ id: opts.id ?? 'b2001', title: 'The Verb "To Be"', videoUrl: VIDEO }),
    },
  });
  const alerts = fake<AlertController>()({ create: vi.fn() });
  const toasts = fake<ToastController>()({ create: vi.fn(async () => ({ present: async () => undefined })) });
  const page = new VideoPage(route, store, alerts, toasts);
  return { page, storage, store, toasts };
}

/**
 * Returns once the note is queued, not once it is stored; tests advance the clock before looking
 * at the storage.
 */
async function sendNote(page: VideoPage, text: string): Promise<void> {
  page.questionReply = text;
  page.send();
}

describe('VideoPage', () => {
  // Installed before each page is built, so its `setTimeout` calls land on the fake clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('reads its parameters, opens the store, writes "onlesson", then reads the notes', async () => {
    const storage = new FakeStorage((op) => (op === 'create' ? 50 : op === 'set onlesson' ? 30 : 0));
    const { page } = setup({ storage });
    // Not awaited, because the promise can settle only when the test moves the clock on.
    void page.ngOnInit();
    // The lesson shows at once, whatever the store does.
    expect([page.id, page.title, page.videoUrl]).toEqual(['b2001', 'The Verb "To Be"', VIDEO]);
    await vi.advanceTimersByTimeAsync(49);
    expect(storage.log).toEqual([]);

    // Now at 79 ms: opening ended at 50, and the 30 ms write that followed is due at 80.
    await vi.advanceTimersByTimeAsync(30);
    expect(storage.log).toEqual(['create']);

    await vi.advanceTimersByTimeAsync(1);
    expect(storage.log).toEqual(['create', 'set onlesson', 'get respb2001']);
    expect(storage.data.get('onlesson')).toBe(VIDEO);
  });

  it('with no stored notes shows an empty list and starts no timer', async () => {
    const { page } = setup();
    await page.ngOnInit();
    // `ngOnInit` does not wait for the notes read, so this lets the read finish before the timers
    // are counted.
    await vi.advanceTimersByTimeAsync(0);
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(NOTES_DISPLAY_DELAY_MS * 2);
    expect(page.qReply).toEqual([]);
  });

  it('shows stored notes, oldest first, 1000 ms after finding them', async () => {
    const storage = new FakeStorage();
    storage.data.set(notesKey('b2001'), notes('first', 'second'));
    const { page } = setup({ storage });
    await page.ngOnInit();
    await vi.advanceTimersByTimeAsync(NOTES_DISPLAY_DELAY_MS - 1);
    expect(page.qReply).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(texts(page.qReply)).toEqual(['first', 'second']);
  });

  // When a note is sent: before the first read has returned, or while the display timer runs.
  const early: [string, number][] = [
    ['before the stored notes have been read', 10],
    ['while the display timer runs', 600],
  ];
  for (const [name, at] of early) {
    it(`puts a note sent ${name} after every stored note`, async () => {
      // A slow store: every read and write takes 200 ms.
      const storage = new FakeStorage((op) => (op.startsWith('get') || op.startsWith('set resp') ? 200 : 0));
      storage.data.set(notesKey('b2001'), notes('a', 'b'));
      const { page } = setup({ storage });
      void page.ngOnInit();
      await vi.advanceTimersByTimeAsync(at);
      await sendNote(page, 'new');
      expect(texts(page.qReply)).toEqual(['new']);
      expect(page.questionReply).toBe('');

      // The first read ends at 200 ms, the display timer fires at 1200 and the second read ends at
      // 1400. Sent at 10 or at 600, the note is past all of this by now.
      await vi.advanceTimersByTimeAsync(200 + NOTES_DISPLAY_DELAY_MS + 400);
      expect(texts(storage.data.get(notesKey('b2001')))).toEqual(['a', 'b', 'new']);
      expect(texts(page.qReply)).toEqual(['a', 'b', 'new']);
    });
  }

  it('keeps a note sent before the page has even read its id', async () => {
    const storage = new FakeStorage((op) => (op === 'create' ? 100 : 0));
    storage.data.set(notesKey('b2001'), notes('a'));
    const { page } = setup({ storage });
    void page.ngOnInit();
    await sendNote(page, 'typed early');
    await vi.advanceTimersByTimeAsync(100 + NOTES_DISPLAY_DELAY_MS);
    // An entry under the bare prefix would mean that the key had been built from an empty id.
    expect(storage.data.has(notesKey(''))).toBe(false);
    expect(texts(storage.data.get(notesKey('b2001')))).toEqual(['a', 'typed early']);
    expect(texts(page.qReply)).toEqual(['a', 'typed early']);
  });

  const stores: [string, () => (op: string) => number][] = [
    ['a fast store', () => () => 0],
    // Each write takes less time than the one before it.
    [
      'an uneven store',
      () => {
        let writes = 0;
        // The twenty writes take 50, 48 and so on down to 12 ms. If they overlapped, the first and
        // shortest list would land last and wipe out the later notes.
        return (op) => (op.startsWith('set resp') ? 50 - 2 * writes++ : 20);
      },
    ],
  ];
  for (const [name, latency] of stores) {
    it(`keeps twenty quick notes in order with ${name}`, async () => {
      // Calling `latency()` inside the test gives it a fresh write counter.
      const storage = new FakeStorage(latency());
      storage.data.set(notesKey('b2001'), notes('old'));
      const { page } = setup({ storage });
      void page.ngOnInit();
      // By 30 ms the fast store has delivered the notes, while the uneven one is still writing
      // "onlesson", due at 40, so both early and late sends are covered.
      await vi.advanceTimersByTimeAsync(30);
      const sent = Array.from({ length: 20 }, (_, i) => `note ${i + 1}`);
      for (const text of sent) await sendNote(page, text);
      await vi.advanceTimersByTimeAsync(5000);
      expect(texts(storage.data.get(notesKey('b2001')))).toEqual(['old', ...sent]);
      expect(texts(page.qReply)).toEqual(['old', ...sent]);
    });
  }

  it('stores an empty note and a note of blanks exactly as typed', async () => {
    const { page, storage } = setup();
    await page.ngOnInit();
    await sendNote(page, '');
    await sendNote(page, '   ');
    await sendNote(page, 'two\nlines');
    await vi.advanceTimersByTimeAsync(0);
    expect(storage.data.get(notesKey('b2001'))).toEqual(notes('', '   ', 'two\nlines'));
  });

  it('shares one list between lessons of the same id', async () => {
    const storage = new FakeStorage();
    const first = setup({ id: '003', storage });
    await first.page.ngOnInit();
    await sendNote(first.page, 'from Basic 5');
    // Lets the first page's write land before the second page reads the same key.
    await vi.advanceTimersByTimeAsync(0);
    first.page.ngOnDestroy();

    const second = setup({ id: '003', storage });
    await second.page.ngOnInit();
    await vi.advanceTimersByTimeAsync(NOTES_DISPLAY_DELAY_MS);
    expect(texts(second.page.qReply)).toEqual(['from Basic 5']);
  });

  it('drops the delayed display when the page has gone', async () => {
    const storage = new FakeStorage();
    storage.data.set(notesKey('b2001'), notes('a'));
    const { page } = setup({ storage });
    await page.ngOnInit();
    await vi.advanceTimersByTimeAsync(500);
    page.ngOnDestroy();
    // A count of 0 shows that the timer was cancelled, not merely ignored when it fired.
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(NOTES_DISPLAY_DELAY_MS);
    expect(page.qReply).toEqual([]);
  });

  it('never writes over stored notes when their first read failed', async () => {
    const storage = new FakeStorage();
    storage.data.set(notesKey('b2001'), notes('kept'));
    storage.fail.add('get respb2001');
    const { page } = setup({ storage });
    await page.ngOnInit();
    await vi.advanceTimersByTimeAsync(NOTES_DISPLAY_DELAY_MS);
    expect(page.qReply).toEqual([]);
    await sendNote(page, 'later');
    await vi.advanceTimersByTimeAsync(0);
    // The planned failure was used up by the first read, so sending triggers a second read that
    // succeeds, and the note is appended to what it returned.
    expect(texts(storage.data.get(notesKey('b2001')))).toEqual(['kept', 'later']);
  });

  const initFailures: [string, string][] = [
    ['the store cannot be opened', 'create'],
    ['"onlesson" cannot be written', 'set onlesson'],
  ];
  for (const [name, op] of initFailures) {
    it(`reads no notes and writes none when ${name}`, async () => {
      const storage = new FakeStorage();
      storage.fail.add(op);
      const { page } = setup({ storage });
      // The failure is swallowed by `ngOnInit`, yet the page keeps the rejected promise, which
      // makes the later send stop before it touches the store.
      await expect(page.ngOnInit()).resolves.toBeUndefined();
      await sendNote(page, 'x');
      await vi.advanceTimersByTimeAsync(NOTES_DISPLAY_DELAY_MS);
      expect(storage.log.filter((l) => l.includes('resp'))).toEqual([]);
      // The lesson itself still shows.
      expect(page.videoUrl).toBe(VIDEO);
    });
  }

  it('pauses when covered, keeping its source, and gives the source up when the page ends', async () => {
    const { page } = setup();
    await page.ngOnInit();
    const video = document.createElement('video');
    const source = document.createElement('source');
    source.src = VIDEO;
    video.append(source);
    const pause = vi.spyOn(video, 'pause');
    const load = vi.spyOn(video, 'load');
    // No template is rendered here, so the `ViewChild` reference is filled in by hand.
    page.media = new ElementRef(video);

    page.ionViewWillLeave();
    expect(pause).toHaveBeenCalledTimes(1);
    expect(video.querySelector('source')).not.toBeNull();
    expect(load).not.toHaveBeenCalled();

    // Destroying pauses again, since a page can end without the leave hook having run; `load`
    // after removing the source makes the element let go of the media.
    page.ngOnDestroy();
    expect(pause).toHaveBeenCalledTimes(2);
    expect(video.querySelector('source')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows a toast for 3000 ms', async () => {
    const { page, toasts } = setup();
    await page.presentToast('Saved');
    expect(toasts.create).toHaveBeenCalledWith({ message: 'Saved', duration: 3000 });
  });
});

/*
 * Tests the lessons page as a plain object: setup passes fakes to the constructor, and each test
 * calls the lifecycle hooks itself, in the order it needs. Time is faked, so the delay before the
 * lesson file request can be stepped through to the millisecond. HTTP answers are subjects that
 * the tests fire by hand, while the stored marker comes from a function that a test can supply.
 * The remaining tests cover filtering, marking, navigation and the choice of layout.
 */
import { convertToParamMap, type ActivatedRoute, type Router } from '@angular/router';
import { Subject } from 'rxjs';
import { LESSON_FILE_DELAY_MS, LessonsPage, lessonsOf, type LessonRecord } from './lessons.page';
import { fake } from '../testing/fake';
import type { HttpClient } from '@angular/common/http';
import type { Platform } from '@ionic/angular/common';
import type { StoreService } from '../shared/store.service';

/**
 * Builds a record whose id and address follow its number: record(3) has id 'b2003' and an address
 * ending in basic2lesson3.mp4. Passing an address lets two records share one.
 */
const record = (n: number, videoUrl = `https://v.example/Basic2/basic2lesson${n}.mp4`): LessonRecord => ({
  id: 'b200' + n,
  level: 'basic2',
  title: `Lesson ${n}`,
  videoUrl,
  type: 'HD Audio-Video',
});

function setup(opts: { level?: string; platforms?: string[]; onlesson?: () => Promise<string | null> } = {}) {
  // Collects one subject per request in call order, so answers[0] belongs to the first request and
  // stays silent until a test fires it.
  const answers: Subject<unknown>[] = [];
  const http = fake<HttpClient>()({
    get: vi.fn(() => {
      const answer = new Subject<unknown>();
      answers.push(answer);
      return answer;
    }),
  });
  // By default nothing is stored, which the store reports as null.
  const storage = fake<StoreService>()({ get: vi.fn(opts.onlesson ?? (async () => null)) });
  const router = fake<Router>()({ navigate: vi.fn(async () => true) });
  const route = fake<ActivatedRoute>()({
    snapshot: { paramMap: convertToParamMap({ level: opts.level ?? 'b2' }) },
  });
  const platforms = opts.platforms ?? ['android'];
  // Answers yes for exactly the listed names, so one device can meet several platform tests at
  // once.
  const platform = fake<Platform>()({ is: (name: string) => platforms.includes(name) });
  const page = new LessonsPage(route, router, http, storage, platform);
  return { page, http, storage, router, answers };
}

describe('LessonsPage', () => {
  // Must be in place before ngOnInit runs, or the page's setTimeout would use the real clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('reads the marker at once and asks for the lesson file 500 ms later, once', async () => {
    const { page, http, storage, answers } = setup({
      onlesson: async () => 'https://v.example/Basic2/basic2lesson2.mp4',
    });
    page.ngOnInit();
    expect(page.level).toBe('b2');
    expect(storage.get).toHaveBeenCalledWith('onlesson');

    // Stops at 499 ms. The async variant also lets pending promises settle, so the marker is
    // already set while the file has not been requested.
    await vi.advanceTimersByTimeAsync(LESSON_FILE_DELAY_MS - 1);
    expect(http.get).not.toHaveBeenCalled();
    expect(page.lessons).toBeUndefined();
    expect(page.onlesson).toBe('https://v.example/Basic2/basic2lesson2.mp4');

    await vi.advanceTimersByTimeAsync(1);
    expect(http.get).toHaveBeenCalledTimes(1);
    expect(http.get).toHaveBeenCalledWith('../assets/courses/b2.json');
    answers[0].next({ lessons: [record(1), record(2)] });
    expect(page.lessons?.map((l) => l.id)).toEqual(['b2001', 'b2002']);

    // Showing the page again re-reads the marker only.
    page.ionViewWillEnter();
    // Waits ten times the delay, so a second timer started by ionViewWillEnter would show up as a
    // second request.
    await vi.advanceTimersByTimeAsync(5000);
    expect(storage.get).toHaveBeenCalledTimes(2);
    expect(http.get).toHaveBeenCalledTimes(1);
  });

  it('asks for nothing when destroyed before the 500 ms have passed', async () => {
    const { page, http } = setup();
    page.ngOnInit();
    await vi.advanceTimersByTimeAsync(300);
    page.ngOnDestroy();
    await vi.advanceTimersByTimeAsync(1000);
    expect(http.get).not.toHaveBeenCalled();
    // No timer may be left: the pending one has to be cleared, not merely ignored when it fires.
    expect(vi.getTimerCount()).toBe(0);
  });

  // The first two cases arrive as request errors. The other three are successful answers that
  // lessonsOf turns into undefined, so the page leaves its list unset.
  const failures: [string, (s: Subject<unknown>) => void][] = [
    ['no file (404)', (s) => s.error({ status: 404 })],
    [
      'an answer that is not JSON',
      (s) => s.error({ status: 200, error: new SyntaxError('Unexpected token <') }),
    ],
    ['a file without "lessons"', (s) => s.next({ items: [record(1)] })],
    ['"lessons" that is not a list', (s) => s.next({ lessons: { 0: record(1) } })],
    ['an empty answer', (s) => s.next(null)],
  ];
  for (const [name, answer] of failures) {
    it(`shows no rows and stays quiet for ${name}`, async () => {
      const { page, answers } = setup({ level: 'wr' });
      page.ngOnInit();
      await vi.advanceTimersByTimeAsync(LESSON_FILE_DELAY_MS);
      expect(() => answer(answers[0])).not.toThrow();
      expect(page.lessons).toBeUndefined();
    });
  }

  // Null needs its own check because typeof null is 'object'; the string fails the type test. Two
  // of the four entries remain, in their order.
  it('leaves out entries that are not records', () => {
    expect(lessonsOf({ lessons: [record(1), null, 'x', record(2)] })?.map((l) => l.id)).toEqual([
      'b2001',
      'b2002',
    ]);
  });

  it('marks every row whose video address equals the marker, whatever its id', async () => {
    const shared = 'https://v.example/Basic2/basic2lesson3.mp4';
    const { page } = setup({ onlesson: async () => shared });
    page.ngOnInit();
    // Advancing by zero settles the marker read without reaching the 500 ms timer.
    await vi.advanceTimersByTimeAsync(0);
    const basic2 = record(3, shared);
    // Same address under another id: the row still counts as marked, since only the address is
    // compared.
    const basic4 = { ...record(3, shared), id: 'b4003' };
    expect([basic2, basic4, record(4)].map((l) => page.isOnLesson(l))).toEqual([true, true, false]);
  });

  it('marks nothing when nothing is stored, and keeps the marker when a read fails', async () => {
    // The fake store calls through this variable on each read, so reassigning it changes what the
    // next read returns.
    let answer: () => Promise<string | null> = async () => null;
    const { page } = setup({ onlesson: () => answer() });
    page.ngOnInit();
    await vi.advanceTimersByTimeAsync(0);
    expect(page.onlesson).toBeUndefined();
    expect(page.isOnLesson(record(1))).toBe(false);

    answer = async () => record(1).videoUrl;
    page.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(0);
    expect(page.isOnLesson(record(1))).toBe(true);

    answer = async () => {
      throw new Error('store');
    };
    page.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(0);
    // The third read rejected, so the address from the second one must still be there.
    expect(page.onlesson).toBe(record(1).videoUrl);
  });

  it('opens the video page with id, title and address as three path segments', () => {
    const { page, router } = setup();
    // Holds slashes, a pipe, quotes and outer spaces. It must reach the router as one untrimmed
    // array item; joined into a path string, its slashes would split it.
    const title = ' There Is / There Are | How Many…? "Quoted" ';
    page.watchVideo('b2006', title, 'https://v.example/a/b.mp4?x=1');
    expect(router.navigate).toHaveBeenCalledWith([
      '/video/',
      'b2006',
      title,
      'https://v.example/a/b.mp4?x=1',
    ]);
  });

  // Columns are name, platform names, phone layout and wide layout. The Android tablet also
  // answers to 'android', so this row fixes that 'tablet' outweighs it.
  const layouts: [string, string[], boolean, boolean][] = [
    ['an Android phone', ['android'], true, false],
    ['an iPhone', ['iphone', 'ios'], true, false],
    ['an Android tablet', ['android', 'tablet'], false, true],
    ['a desktop', ['desktop'], false, true],
    ['a desktop shell', ['electron', 'desktop'], false, true],
  ];
  for (const [name, platforms, phone, wide] of layouts) {
    it(`takes the ${phone ? 'phone' : 'wide'} layout on ${name}`, () => {
      const { page } = setup({ platforms });
      expect([page.phoneLayout, page.wideLayout]).toEqual([phone, wide]);
    });
  }
});

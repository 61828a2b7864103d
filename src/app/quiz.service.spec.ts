/*
 * Tests QuizService against Angular's HTTP testing backend, and the two pure functions that check
 * and count what a quiz file holds. The service tests subscribe first and then answer the captured
 * request by hand, which makes visible when and how often a file is read. The function tests are
 * tables of input and expected result.
 */
import { TestBed } from '@angular/core/testing';
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { QuizService, countQuestions, readQuestions, type QuizFile } from './quiz.service';

/**
 * A function, so each call gives a fresh object and no test sees another's changes.
 */
const file = (): QuizFile => ({
  questions: [
    {
      no: '1',
      question: 'Pick one',
      questionType: 'single',
      answers: [{ optionId: 'A', option: 'a', checked: false }],
      correctOption: ['A'],
    },
  ],
});

describe('QuizService', () => {
  let service: QuizService;
  let http: HttpTestingController;

  beforeEach(() => {
    // The testing provider comes second because it replaces the backend that provideHttpClient
    // sets up.
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    service = TestBed.inject(QuizService);
    http = TestBed.inject(HttpTestingController);
  });
  // Fails a test that leaves a request unanswered, which also catches unexpected extra reads.
  afterEach(() => http.verify());

  it('reads the level file with one GET per subscription, delivers it once and completes', () => {
    const source = service.getQuestions('int3');
    expect(http.match(() => true)).toEqual([]); // nothing is read before a subscription

    const seen: { value?: QuizFile; done: boolean }[] = [{ done: false }, { done: false }];
    // Two subscriptions to the same observable, each with its own record, so two GETs are expected
    // below.
    seen.forEach((s) => source.subscribe({ next: (v) => (s.value = v), complete: () => (s.done = true) }));

    const requests = http.match('assets/quizdata/int3.json');
    expect(requests.map((r) => r.request.method)).toEqual(['GET', 'GET']);
    requests.forEach((r) => r.flush(file()));

    expect(seen.map((s) => s.done)).toEqual([true, true]);
    expect(seen[0].value).toEqual(file());
  });

  it('caches nothing: a later subscription reads the file again', () => {
    const source = service.getQuestions('b1');
    // The first read is answered before the second subscription starts, so a cached result would
    // make the second expectOne fail for lack of a request.
    source.subscribe();
    http.expectOne('assets/quizdata/b1.json').flush(file());
    source.subscribe();
    http.expectOne('assets/quizdata/b1.json').flush(file());
  });

  it('puts the id into the path unchanged', () => {
    // The slash and the space are neither encoded nor rejected: "a/b c" gives "assets/quizdata/a/b
    // c.json".
    service.getQuestions('a/b c').subscribe({ error: () => undefined });
    http.expectOne('assets/quizdata/a/b c.json').flush(null);
  });

  it('passes a failed read to the subscriber unchanged and delivers nothing', () => {
    const values: unknown[] = [];
    let error: unknown;
    service.getQuestions('wr').subscribe({ next: (v) => values.push(v), error: (e) => (error = e) });
    // The 404 reaches the error callback as the HttpErrorResponse that HttpClient creates, with
    // its status intact.
    http.expectOne('assets/quizdata/wr.json').flush('missing', { status: 404, statusText: 'Not Found' });
    expect(values).toEqual([]);
    expect(error).toBeInstanceOf(HttpErrorResponse);
    expect((error as HttpErrorResponse).status).toBe(404);
  });
});

describe('readQuestions', () => {
  // A valid base record. The rows spread it and change one field, so a refusal can be traced to
  // that field.
  const record = file().questions[0];
  // An unknown questionType is accepted because the check asks only for text, not for one of the
  // known names. An empty list is accepted because every() is true when there is nothing to test.
  // A single bad record refuses the whole file.
  const cases: [string, unknown, boolean][] = [
    // name, file, read as a quiz
    ['a quiz file', file(), true],
    [
      'a fill-in record with its optional texts',
      { questions: [{ ...record, questionInfo: '<b>Write</b>', image2: 'assets/img2/x.png' }] },
      true,
    ],
    ['a type it does not know', { questions: [{ ...record, questionType: 'essay' }] }, true],
    ['no questions at all', { questions: [] }, true],
    ['nothing', null, false],
    ['a list instead of a file', [record], false],
    ['no questions list', { lessons: [] }, false],
    ['a number as the question number', { questions: [{ ...record, no: 1 }] }, false],
    ['a missing question text', { questions: [{ ...record, question: undefined }] }, false],
    ['a picture path that is not text', { questions: [{ ...record, image: 3 }] }, false],
    ['an answer that is not a record', { questions: [{ ...record, answers: ['A'] }] }, false],
    ['a correct option that is not text', { questions: [{ ...record, correctOption: [1] }] }, false],
    ['one bad record among good ones', { questions: [record, null] }, false],
  ];
  for (const [name, input, ok] of cases) {
    it(`${name}: ${ok ? 'read' : 'refused'}`, () => {
      const questions = readQuestions(input);
      // toBe asks for the same array: readQuestions returns the file's own list, neither copied
      // nor filtered.
      if (ok) expect(questions).toBe((input as QuizFile).questions);
      else expect(questions).toBeNull();
    });
  }
});

describe('countQuestions', () => {
  // Unlike readQuestions, counting ignores the shape of the entries, so null and "x" count too. An
  // object with a length of 4 still counts 0, since only a real array qualifies.
  const cases: [string, unknown, number][] = [
    ['a list of records', file().questions, 1],
    ['entries of any shape', [null, 'x', {}], 3],
    ['an empty list', [], 0],
    ['no list', undefined, 0],
    ['something else', { length: 4 }, 0],
  ];
  for (const [name, input, count] of cases) {
    it(`${name} counts ${count}`, () => expect(countQuestions(input)).toBe(count));
  }
});

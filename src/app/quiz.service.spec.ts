import { TestBed } from '@angular/core/testing';
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { QuizService, type QuizFile } from './quiz.service';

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
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    service = TestBed.inject(QuizService);
    http = TestBed.inject(HttpTestingController);
  });
  afterEach(() => http.verify());

  it('reads the level file with one GET per subscription, delivers it once and completes', () => {
    const source = service.getQuestions('int3');
    expect(http.match(() => true)).toEqual([]); // nothing is read before a subscription

    const seen: { value?: QuizFile; done: boolean }[] = [{ done: false }, { done: false }];
    seen.forEach((s) => source.subscribe({ next: (v) => (s.value = v), complete: () => (s.done = true) }));

    const requests = http.match('assets/quizdata/int3.json');
    expect(requests.map((r) => r.request.method)).toEqual(['GET', 'GET']);
    requests.forEach((r) => r.flush(file()));

    expect(seen.map((s) => s.done)).toEqual([true, true]);
    expect(seen[0].value).toEqual(file());
  });

  it('caches nothing: a later subscription reads the file again', () => {
    const source = service.getQuestions('b1');
    source.subscribe();
    http.expectOne('assets/quizdata/b1.json').flush(file());
    source.subscribe();
    http.expectOne('assets/quizdata/b1.json').flush(file());
  });

  it('puts the id into the path unchanged', () => {
    service.getQuestions('a/b c').subscribe({ error: () => undefined });
    http.expectOne('assets/quizdata/a/b c.json').flush(null);
  });

  it('passes a failed read to the subscriber unchanged and delivers nothing', () => {
    const values: unknown[] = [];
    let error: unknown;
    service.getQuestions('wr').subscribe({ next: (v) => values.push(v), error: (e) => (error = e) });
    http.expectOne('assets/quizdata/wr.json').flush('missing', { status: 404, statusText: 'Not Found' });
    expect(values).toEqual([]);
    expect(error).toBeInstanceOf(HttpErrorResponse);
    expect((error as HttpErrorResponse).status).toBe(404);
  });
});

import { Injectable } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { Observable } from 'rxjs';

export interface AnswerOption {
  optionId?: string;
  option?: string;
  checked?: boolean;
  /** Model answer of a fill-in question; never shown or judged. */
  text?: string;
}

export type QuestionType = 'single' | 'multi' | 'fillblank';

export interface QuestionRecord {
  no: string;
  question: string;
  questionInfo?: string;
  questionType: QuestionType;
  answers: AnswerOption[];
  correctOption: string[];
  image?: string;
  image2?: string;
}

export interface QuizFile {
  questions: QuestionRecord[];
}

@Injectable({ providedIn: 'root' })
export class QuizService {
  constructor(private readonly http: HttpClient) {}

  /** Each subscription fetches the file anew; nothing is cached. */
  getQuestions(id: string): Observable<QuizFile> {
    return this.http.get<QuizFile>('assets/quizdata/' + id + '.json');
  }
}

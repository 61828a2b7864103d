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

const isText = (v: unknown): v is string => typeof v === 'string';
const isOptional = (v: unknown) => v === undefined || isText(v);

/** True for a record the runner can show and judge. */
export function isQuestionRecord(r: unknown): r is QuestionRecord {
  if (typeof r !== 'object' || r === null) return false;
  const q = r as Record<string, unknown>;
  return (
    isText(q['no']) &&
    isText(q['question']) &&
    isText(q['questionType']) &&
    isOptional(q['questionInfo']) &&
    isOptional(q['image']) &&
    isOptional(q['image2']) &&
    Array.isArray(q['answers']) &&
    q['answers'].every((a) => typeof a === 'object' && a !== null) &&
    Array.isArray(q['correctOption']) &&
    q['correctOption'].every(isText)
  );
}

/** The questions of a quiz file, or null when the file is not in the quiz format. */
export function readQuestions(file: unknown): QuestionRecord[] | null {
  if (typeof file !== 'object' || file === null) return null;
  const questions = (file as Record<string, unknown>)['questions'];
  return Array.isArray(questions) && questions.every(isQuestionRecord) ? questions : null;
}

/** How many entries a file's `questions` list holds, whatever their shape; no list counts none. */
export function countQuestions(questions: unknown): number {
  return Array.isArray(questions) ? questions.length : 0;
}

@Injectable({ providedIn: 'root' })
export class QuizService {
  constructor(private readonly http: HttpClient) {}

  /** Each subscription fetches the file anew; nothing is cached. */
  getQuestions(id: string): Observable<QuizFile> {
    return this.http.get<QuizFile>('assets/quizdata/' + id + '.json');
  }
}

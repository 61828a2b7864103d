import {
  Component,
  ContentChildren,
  Directive,
  ElementRef,
  Input,
  QueryList,
  forwardRef,
  inject,
} from '@angular/core';

/**
 * A minimal pager: it shows one slide at a time and moves only when told to.
 * It has no touch handling at all, so no swipe can move it either way.
 */
@Component({
  selector: 'app-quiz-slides',
  template: '<ng-content></ng-content>',
  styles: [':host { display: block; }'],
  standalone: false,
})
export class QuizSlidesComponent {
  @ContentChildren(forwardRef(() => QuizSlideDirective), { descendants: true })
  slides?: QueryList<QuizSlideDirective>;

  private activeIndex = 0;

  /** Number of slides. */
  length(): number {
    return this.slides?.length ?? 0;
  }

  getActiveIndex(): number {
    return this.activeIndex;
  }

  /** Moves one slide forward; stays on the last one. */
  slideNext(): void {
    if (this.activeIndex < this.length() - 1) this.activeIndex += 1;
  }

  isActive(index: number): boolean {
    return index === this.activeIndex;
  }

  /** Puts the keyboard and screen-reader focus on the slide shown, which is announced. */
  focusActive(): void {
    this.slides
      ?.find((s) => s.index === this.activeIndex)
      ?.element.nativeElement.focus({ preventScroll: true });
  }
}

@Directive({
  selector: '[appQuizSlide]',
  standalone: false,
  host: { '[hidden]': '!active', '[class.active-slide]': 'active', tabindex: '-1' },
})
export class QuizSlideDirective {
  /** The slide's position in the pager. */
  @Input({ alias: 'appQuizSlide', required: true }) index = 0;

  private readonly pager = inject(QuizSlidesComponent);
  readonly element: ElementRef<HTMLElement> = inject(ElementRef);

  get active(): boolean {
    return this.pager.isActive(this.index);
  }
}

import { environment } from '../../environments/environment';

/** Reports one failure that the learner is not told about. */
export type FailureReporter = (label: string, error: unknown) => void;

/**
 * A reporter that names the failure in the console, or does nothing in a
 * production build. A warning, not an error: the browser tests fail a page on
 * console errors, and these failures are expected there.
 */
export function failureReporter(production: boolean, log: Console = console): FailureReporter {
  return production ? () => undefined : (label, error) => log.warn(`[quillora] ${label}:`, error);
}

/** Why a step did nothing, for a developer; silent in production. */
export const reportSwallowed: FailureReporter = failureReporter(environment.production);

/** A failure handler for `.catch(...)` and `error:` that reports under `label` and lets the step end. */
export function swallow(label: string): (error: unknown) => void {
  return (error) => reportSwallowed(label, error);
}

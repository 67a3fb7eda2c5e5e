/**
 * The outcome of an engine task as a repository hands it to its callback: `left` the engine error code (0 or -1 to
 * -46, the n-th engine error's code being -n), `right` the task's value.
 */
import type { Either } from '../../lib/either';

export type TaskResult<T> = Either<number, T>;

export type TaskResultCallback<T> = (result: TaskResult<T>) => void;

/**
 * Resolves in a task of its own: work after it does not add to the task before it, so a slow
 * phone runs the start as several short tasks, not one long one that holds back its first taps.
 */
export function nextTask(): Promise<void> {
  return new Promise((run) => setTimeout(run));
}

import { computed, signal } from '@angular/core';

/** Whether calls of one kind are under way, for the button that started them to show it. */
export class UnderWay {
  private readonly count = signal(0);
  readonly active = computed(() => this.count() > 0);

  async during<T>(work: Promise<T>): Promise<T> {
    this.count.update((count) => count + 1);
    try {
      return await work;
    } finally {
      this.count.update((count) => count - 1);
    }
  }
}

import type { Unsubscribe } from '../ports';

/** A listener set that survives a listener unsubscribing (or throwing) while it is being called. */
export class Listeners<T> {
  private readonly set = new Set<(value: T) => void>();

  add(listener: (value: T) => void): Unsubscribe {
    this.set.add(listener);
    return () => {
      this.set.delete(listener);
    };
  }

  has(listener: (value: T) => void): boolean {
    return this.set.has(listener);
  }

  emit(value: T, onError: (e: unknown) => void): void {
    for (const l of [...this.set]) {
      try {
        l(value);
      } catch (e) {
        onError(e);
      }
    }
  }

  get size(): number {
    return this.set.size;
  }
}

/** One-shot timers that a page owns; `clear` cancels every one still pending. */
export class PageTimers {
  private readonly pending = new Set<ReturnType<typeof setTimeout>>();

  later(ms: number, run: () => void): void {
    const handle = setTimeout(() => {
      this.pending.delete(handle);
      run();
    }, ms);
    this.pending.add(handle);
  }

  clear(): void {
    this.pending.forEach((handle) => clearTimeout(handle));
    this.pending.clear();
  }
}

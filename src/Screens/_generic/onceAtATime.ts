/** Lets one run of a handler through at a time: a second tap before the busy overlay shows is dropped. */
export class OnceAtATime {
  private running = false;

  /** True when the run may start; it then holds until `end`. */
  start(): boolean {
    if (this.running) return false;
    this.running = true;
    return true;
  }

  end(): void {
    this.running = false;
  }
}

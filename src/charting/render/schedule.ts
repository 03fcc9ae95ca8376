/** What a chart has to redraw: all of it, the marks' styles, or only the overlay. */
export interface Dirty {
  geometry: boolean;
  styles: boolean;
  overlay: boolean;
}

/**
 * Collects what needs redrawing and draws it once per animation frame: any number of events between
 * two frames cost one redraw. `flush` draws at once (tests, timing).
 */
export class FrameScheduler {
  private frame = 0;
  private dirty: Dirty = { geometry: false, styles: false, overlay: false };

  constructor(private readonly draw: (dirty: Dirty) => void) {}

  /** Marks parts dirty and asks for a frame when any part is. */
  mark(parts: Partial<Dirty>): void {
    if (parts.geometry) this.dirty.geometry = true;
    if (parts.styles) this.dirty.styles = true;
    if (parts.overlay) this.dirty.overlay = true;
    if (!this.frame && (this.dirty.geometry || this.dirty.styles || this.dirty.overlay))
      this.frame = requestAnimationFrame(() => {
        this.frame = 0;
        this.flush();
      });
  }

  flush(): void {
    this.cancelFrame();
    const dirty = this.dirty;
    this.dirty = { geometry: false, styles: false, overlay: false };
    if (dirty.geometry || dirty.styles || dirty.overlay) this.draw(dirty);
  }

  /** Forgets pending work (the chart is redrawn whole, or goes away). */
  reset(): void {
    this.cancelFrame();
    this.dirty = { geometry: false, styles: false, overlay: false };
  }

  private cancelFrame(): void {
    if (this.frame) cancelAnimationFrame(this.frame);
    this.frame = 0;
  }
}

import { afterFrame } from './frame_clock';
import type { PreparedPage } from './page_render';

const afterThisFrame = (): Promise<void> => new Promise((resolve) => afterFrame(resolve));

export interface PageSteps {
  /** Draws the page; it can be shown from the canvas at once. */
  draw(pageNumber: number): Promise<PreparedPage & { source: HTMLCanvasElement }>;
  /** Turns the drawn canvas into the image URL that replaces it. */
  encode(canvas: HTMLCanvasElement, pageNumber: number): Promise<string>;
}

/**
 * Prepares every page once, one after another in page order, and the page being shown at once
 * when its turn has not come yet. A drawn page reaches the screen before anything else takes the
 * thread; its encoding then runs beside the drawing of the next page.
 */
export class PagePreparer {
  private readonly started = new Set<number>();
  private disposed = false;

  constructor(
    private readonly pageCount: number,
    private readonly steps: PageSteps,
    private readonly onReady: (pageNumber: number, page: PreparedPage) => void,
    private readonly onFailed: (pageNumber: number, error: unknown) => void,
  ) {}

  async prepareAll(): Promise<void> {
    for (let pageNumber = 1; pageNumber <= this.pageCount && !this.disposed; pageNumber++) {
      if (this.started.has(pageNumber)) continue;
      await this.run(pageNumber);
    }
  }

  /** Starts the page now unless it is ready or under way. */
  show(pageNumber: number): void {
    if (!this.started.has(pageNumber)) void this.run(pageNumber);
  }

  /** Later results are discarded; their images are released. */
  dispose(): void {
    this.disposed = true;
  }

  /** Resolves once the drawn page has been on screen for a frame; its encoding goes on after that. */
  private async run(pageNumber: number): Promise<void> {
    this.started.add(pageNumber);
    try {
      const drawn = await this.steps.draw(pageNumber);
      if (this.disposed) return;
      this.onReady(pageNumber, drawn);
      await afterThisFrame();
      if (this.disposed) return;
      void this.encode(pageNumber, drawn);
    } catch (error) {
      if (!this.disposed) this.onFailed(pageNumber, error);
    }
  }

  private async encode(
    pageNumber: number,
    drawn: PreparedPage & { source: HTMLCanvasElement },
  ): Promise<void> {
    try {
      const url = await this.steps.encode(drawn.source, pageNumber);
      if (this.disposed) URL.revokeObjectURL(url);
      else this.onReady(pageNumber, { source: url, aspect: drawn.aspect });
    } catch (error) {
      // The page stays on show from its canvas.
      if (!this.disposed) this.onFailed(pageNumber, error);
    }
  }
}

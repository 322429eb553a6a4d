import type { PageImage } from './page_render';

/**
 * Prepares every page once, one after another in page order, and the page being shown at once
 * when its turn has not come yet.
 */
export class PagePreparer {
  private readonly started = new Set<number>();
  private disposed = false;

  constructor(
    private readonly pageCount: number,
    private readonly prepare: (pageNumber: number) => Promise<PageImage>,
    private readonly onReady: (pageNumber: number, image: PageImage) => void,
    private readonly onFailed: (pageNumber: number, error: unknown) => void,
  ) {}

  async prepareAll(): Promise<void> {
    for (let pageNumber = 1; pageNumber <= this.pageCount && !this.disposed; pageNumber++) {
      if (!this.started.has(pageNumber)) await this.run(pageNumber);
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

  private async run(pageNumber: number): Promise<void> {
    this.started.add(pageNumber);
    try {
      const image = await this.prepare(pageNumber);
      if (this.disposed) URL.revokeObjectURL(image.url);
      else this.onReady(pageNumber, image);
    } catch (error) {
      if (!this.disposed) this.onFailed(pageNumber, error);
    }
  }
}

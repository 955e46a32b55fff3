/** What Ionic's overlay controllers (alertController, toastController, …) offer. */
export interface OverlayControllerCore<Options, Overlay> {
  create(options: Options): Promise<Overlay>;
  dismiss(data?: unknown, role?: string, id?: string): Promise<boolean>;
  getTop(): Promise<Overlay | undefined>;
}

/**
 * An Ionic overlay controller whose element (ion-alert, ion-toast, …) is downloaded on the first
 * `create`, or earlier through `load()`, rather than with the first screen.
 */
export abstract class LazyOverlayController<Options, Overlay> {
  private defined?: Promise<void>;

  protected constructor(
    private readonly core: OverlayControllerCore<Options, Overlay>,
    private readonly define: () => Promise<void>,
  ) {}

  /** Loads the overlay's element; a failed download is tried again on the next call. */
  load(): Promise<void> {
    this.defined ??= this.define().catch((error: unknown) => {
      this.defined = undefined;
      throw error;
    });
    return this.defined;
  }

  async create(options: Options): Promise<Overlay> {
    await this.load();
    return this.core.create(options);
  }

  /** Without `id`, dismisses the overlay on top. */
  dismiss(data?: unknown, role?: string, id?: string): Promise<boolean> {
    return this.core.dismiss(data, role, id);
  }

  getTop(): Promise<Overlay | undefined> {
    return this.core.getTop();
  }
}

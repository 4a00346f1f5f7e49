import { LoadingController } from '@ionic/angular/loading-controller';

/**
 * A screen's loading overlay: showing one closes the previous, and once the screen has gone
 * none is left over the next screen, even one that was still being created.
 */
export class LoadingOverlay {
  private current: HTMLIonLoadingElement | null = null;
  private gone = false;

  constructor(
    private readonly ctrl: LoadingController,
    private readonly message: string,
  ) {}

  async show(): Promise<void> {
    await this.close();
    const loading = await this.ctrl.create({ message: this.message });
    this.current = loading;
    await loading.present();
    if (this.gone) await this.close();
  }

  async close(): Promise<void> {
    const loading = this.current;
    this.current = null;
    if (loading) await loading.dismiss().catch(() => undefined);
  }

  /** The screen has left. */
  dispose(): Promise<void> {
    this.gone = true;
    return this.close();
  }
}

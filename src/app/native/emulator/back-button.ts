import type { NgZone } from '@angular/core';

/**
 * Presses of the hardware back button. The control kit starts listening for
 * 'backbutton' only after a lazily loaded chunk, so a press waits until a
 * listener exists (noticed by watching the document's listener additions,
 * which must start before the app boots) and is lost only if none ever comes.
 */
export class BackButton {
  private listening = false;
  private readonly waiting: (() => void)[] = [];

  constructor(
    private readonly doc: Document,
    private readonly zone: Pick<NgZone, 'run'>,
    private readonly patienceMs = 5000,
  ) {
    const add = doc.addEventListener;
    const notice = (): void => {
      this.listening = true;
      this.waiting.splice(0).forEach((go) => go());
    };
    doc.addEventListener = function (this: Document, type: string, ...rest: unknown[]) {
      if (type === 'backbutton') notice();
      return (add as (...args: unknown[]) => void).call(this, type, ...rest);
    } as Document['addEventListener'];
  }

  async press(): Promise<void> {
    if (!this.listening) {
      await new Promise<void>((resolve) => {
        this.waiting.push(resolve);
        setTimeout(resolve, this.patienceMs);
      });
    }
    this.zone.run(() => this.doc.dispatchEvent(new Event('backbutton')));
  }
}

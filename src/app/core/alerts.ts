import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { ActionGate } from './action-gate';

export interface MessageOptions {
  /** Where the text goes: the body (default) or the line under the header. */
  as?: 'message' | 'subHeader';
  /** The one button; "OK" unless told. */
  button?: string;
}

/** A question other than the "Advertencia" one: its own title and button texts. */
export interface QuestionOptions {
  header?: string;
  cancel?: string;
  accept?: string;
}

/** One option of a single-choice list. */
export interface ChoiceOption {
  value: string;
  label: string;
}

export interface ConfirmHandlers {
  accept: () => unknown;
  /** Also runs for a tap outside or the back button, as Ionic treats those as "Cancelar". */
  cancel?: () => unknown;
}

/** The app's alerts: one-button messages and the "Advertencia" questions. */
@Injectable({ providedIn: 'root' })
export class Alerts {
  private readonly ctrl = inject(AlertController);
  private readonly gate = inject(ActionGate);

  /** An "Error" or "OK" message with one button; resolves once shown. */
  async message(header: string, text: string, { as = 'message', button = 'OK' }: MessageOptions = {}): Promise<void> {
    const alert = await this.ctrl.create({ header, [as]: text, buttons: [button] });
    await alert.present();
  }

  /** "Advertencia" with "Cancelar" and "Aceptar"; the tapped button's handler runs at once. Resolves once shown. */
  async confirm(message: string, on: ConfirmHandlers): Promise<void> {
    await this.question(message, on);
  }

  /**
   * The same question, or one with its own title and buttons; resolves with the answer, false for
   * anything but the accepting button.
   */
  async ask(message: string, options: QuestionOptions = {}): Promise<boolean> {
    let answer: (v: boolean) => void = () => undefined;
    const answered = new Promise<boolean>((r) => (answer = r));
    const alert = await this.question(message, { accept: () => answer(true), cancel: () => answer(false) }, options);
    void alert.onDidDismiss().then(() => answer(false));
    return answered;
  }

  /**
   * A single-choice list with "Cancelar" and "Aceptar", `value` chosen at first; resolves with the
   * value accepted, or undefined when cancelled or closed otherwise.
   */
  async choose(header: string, options: readonly ChoiceOption[], value: string): Promise<string | undefined> {
    const alert = await this.gate.pass(async () => {
      const a = await this.ctrl.create({
        header,
        inputs: options.map((o) => ({ type: 'radio' as const, label: o.label, value: o.value, checked: o.value === value })),
        buttons: [{ text: 'Cancelar', role: 'cancel' }, { text: 'Aceptar' }],
      });
      await a.present();
      return a;
    });
    const { data, role } = await alert.onDidDismiss<{ values?: unknown }>();
    if (role === 'cancel' || role === 'backdrop') return undefined;
    const chosen = data?.values;
    return typeof chosen === 'string' ? chosen : undefined;
  }

  private question(
    message: string,
    on: ConfirmHandlers,
    { header = 'Advertencia', cancel = 'Cancelar', accept = 'Aceptar' }: QuestionOptions = {},
  ): Promise<HTMLIonAlertElement> {
    return this.gate.pass(async () => {
      const onCancel = on.cancel;
      const alert = await this.ctrl.create({
        header,
        message,
        buttons: [
          // Handlers return nothing: a promise or false returned to Ionic would hold the alert open.
          { text: cancel, role: 'cancel', ...(onCancel ? { handler: () => void onCancel() } : {}) },
          { text: accept, handler: () => void on.accept() },
        ],
      });
      await alert.present();
      return alert;
    });
  }
}

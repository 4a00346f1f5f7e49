import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { ActionGate } from './action-gate';

export interface MessageOptions {
  /** Where the text goes: the body (default) or the line under the header. */
  as?: 'message' | 'subHeader';
  /** The one button; "OK" unless told. */
  button?: string;
}

/** The texts of a question's two buttons; "Cancelar" and "Aceptar" unless told. */
export interface QuestionButtons {
  cancel?: string;
  accept?: string;
}

/** One entry of a single-choice list. */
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

  /**
   * "Advertencia" (or the given header) with "Cancelar" and "Aceptar"; the tapped button's
   * handler runs at once. Resolves once shown.
   */
  async confirm(message: string, on: ConfirmHandlers, header = 'Advertencia'): Promise<void> {
    await this.question(message, on, header);
  }

  /** The same question; resolves with the answer, false for anything but the accepting button. */
  async ask(message: string, header = 'Advertencia', buttons: QuestionButtons = {}): Promise<boolean> {
    let answer: (v: boolean) => void = () => undefined;
    const answered = new Promise<boolean>((r) => (answer = r));
    const alert = await this.question(message, { accept: () => answer(true), cancel: () => answer(false) }, header, buttons);
    void alert.onDidDismiss().then(() => answer(false));
    return answered;
  }

  /**
   * A single-choice list with "Cancelar" and "Aceptar", starting on `current`; resolves with the
   * chosen value, or undefined for anything but "Aceptar" with an entry marked.
   */
  async choose(header: string, options: readonly ChoiceOption[], current?: string): Promise<string | undefined> {
    const alert = await this.gate.pass(async () => {
      const a = await this.ctrl.create({
        header,
        inputs: options.map((o) => ({ type: 'radio' as const, label: o.label, value: o.value, checked: o.value === current })),
        buttons: [
          { text: 'Cancelar', role: 'cancel' },
          { text: 'Aceptar', role: 'confirm' },
        ],
      });
      await a.present();
      return a;
    });
    const { data, role } = await alert.onDidDismiss<{ values?: unknown }>();
    const value = data?.values;
    return role === 'confirm' && typeof value === 'string' ? value : undefined;
  }

  private question(message: string, on: ConfirmHandlers, header: string, buttons: QuestionButtons = {}): Promise<HTMLIonAlertElement> {
    return this.gate.pass(async () => {
      const cancel = on.cancel;
      const alert = await this.ctrl.create({
        header,
        message,
        buttons: [
          // Handlers return nothing: a promise or false returned to Ionic would hold the alert open.
          { text: buttons.cancel ?? 'Cancelar', role: 'cancel', ...(cancel ? { handler: () => void cancel() } : {}) },
          { text: buttons.accept ?? 'Aceptar', handler: () => void on.accept() },
        ],
      });
      await alert.present();
      return alert;
    });
  }
}

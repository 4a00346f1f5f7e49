import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { ActionGate } from './action-gate';

export interface MessageOptions {
  /** Where the text goes: the body (default) or the line under the header. */
  as?: 'message' | 'subHeader';
  /** The one button; "OK" unless told. */
  button?: string;
}

export interface ConfirmHandlers {
  accept: () => unknown;
  /** Also runs for a tap outside or the back button, as Ionic treats those as "Cancelar". */
  cancel?: () => unknown;
}

/** The one text field of a prompt. */
export interface PromptField {
  name: string;
  placeholder?: string;
}

/** The app's alerts: one-button messages, the "Advertencia" questions and the one-field prompts. */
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

  /** The same question; resolves with the answer, false for anything but "Aceptar". */
  async ask(message: string, header = 'Advertencia'): Promise<boolean> {
    let answer: (v: boolean) => void = () => undefined;
    const answered = new Promise<boolean>((r) => (answer = r));
    const alert = await this.question(message, { accept: () => answer(true), cancel: () => answer(false) }, header);
    void alert.onDidDismiss().then(() => answer(false));
    return answered;
  }

  /**
   * A question with one text field, "Cancelar" and `accept`; resolves with what was typed on
   * `accept`, null for "Cancelar" or a tap outside.
   */
  async prompt(header: string, message: string, field: PromptField, accept = 'Aceptar'): Promise<string | null> {
    let answer: (v: string | null) => void = () => undefined;
    const answered = new Promise<string | null>((r) => (answer = r));
    const alert = await this.gate.pass(async () => {
      const a = await this.ctrl.create({
        header,
        message,
        inputs: [{ name: field.name, type: 'text', placeholder: field.placeholder, attributes: { 'aria-label': field.placeholder ?? field.name } }],
        buttons: [
          { text: 'Cancelar', role: 'cancel', handler: () => void answer(null) },
          {
            text: accept,
            handler: (values?: Record<string, unknown>) => {
              const v = values?.[field.name];
              answer(typeof v === 'string' ? v : '');
            },
          },
        ],
      });
      await a.present();
      return a;
    });
    void alert.onDidDismiss().then(() => answer(null));
    return answered;
  }

  private question(message: string, on: ConfirmHandlers, header: string): Promise<HTMLIonAlertElement> {
    return this.gate.pass(async () => {
      const cancel = on.cancel;
      const alert = await this.ctrl.create({
        header,
        message,
        buttons: [
          // Handlers return nothing: a promise or false returned to Ionic would hold the alert open.
          { text: 'Cancelar', role: 'cancel', ...(cancel ? { handler: () => void cancel() } : {}) },
          { text: 'Aceptar', handler: () => void on.accept() },
        ],
      });
      await alert.present();
      return alert;
    });
  }
}

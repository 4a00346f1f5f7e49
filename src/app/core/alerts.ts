import { Injectable, inject } from '@angular/core';
import { ActionGate, OCUPADA } from './action-gate';
import { OverlayControllers, empezarAMostrar } from './overlay-controllers';

export interface MessageOptions {
  /** Where the text goes: the body (default) or the line under the header. */
  as?: 'message' | 'subHeader';
  /** The one button; "OK" unless told. */
  button?: string;
}

export interface QuestionOptions {
  /** "Advertencia" unless told. */
  header?: string;
  /** The button that answers no; "Cancelar" unless told. */
  cancel?: string;
  /** The button that answers yes; "Aceptar" unless told. */
  accept?: string;
}

/** One entry of a single-choice list. */
export interface ChoiceOption {
  value: string;
  label: string;
}

/** The one text field of a prompt. */
export interface PromptField {
  name: string;
  placeholder?: string;
}

export interface ConfirmHandlers {
  accept: () => unknown;
  /** Also runs for a tap outside or the back button, as Ionic treats those as "Cancelar". */
  cancel?: () => unknown;
}

/**
 * The app's alerts: one-button messages and the "Advertencia" questions. A question asked while
 * another is on its way is not asked (a second tap), and only the first button tapped counts.
 */
@Injectable({ providedIn: 'root' })
export class Alerts {
  private readonly controllers = inject(OverlayControllers);
  private readonly gate = inject(ActionGate);

  /** An "Error" or "OK" message with one button; resolves once shown. */
  async message(header: string, text: string, { as = 'message', button = 'OK' }: MessageOptions = {}): Promise<void> {
    const alert = await (await this.controllers.alert()).create({ header, [as]: text, buttons: [button] });
    await alert.present();
  }

  /** The same message; resolves once it has been closed, by its button or otherwise. */
  async acknowledge(header: string, text: string, { as = 'message', button = 'OK' }: MessageOptions = {}): Promise<void> {
    const alert = await (await this.controllers.alert()).create({ header, [as]: text, buttons: [button] });
    await alert.present();
    await alert.onDidDismiss();
  }

  /**
   * "Advertencia" with "Cancelar" and "Aceptar"; the tapped button's handler runs at once.
   * Resolves once shown, or at once when another question was on its way (no handler runs then).
   */
  async confirm(message: string, on: ConfirmHandlers, options: QuestionOptions = {}): Promise<void> {
    await this.question(message, on, options);
  }

  /** The same question; resolves with the answer, false for anything but its yes button; null when it was not asked. */
  async ask(message: string, options: QuestionOptions = {}): Promise<boolean | null> {
    let answer: (v: boolean) => void = () => undefined;
    const answered = new Promise<boolean>((r) => (answer = r));
    const alert = await this.question(message, { accept: () => answer(true), cancel: () => answer(false) }, options);
    if (alert === OCUPADA) return null;
    void alert.onDidDismiss().then(() => answer(false));
    return answered;
  }

  /**
   * A single-choice list with "Cancelar" and "Aceptar", starting on `current`; resolves with the
   * value accepted, or undefined when cancelled, closed otherwise or not asked (another question
   * was on its way).
   */
  async choose(header: string, options: readonly ChoiceOption[], current?: string): Promise<string | undefined> {
    const alert = await this.gate.pass('pregunta', async () => {
      const a = await (
        await this.controllers.alert()
      ).create({
        header,
        inputs: options.map((o) => ({ type: 'radio' as const, label: o.label, value: o.value, checked: o.value === current })),
        buttons: [
          { text: 'Cancelar', role: 'cancel' },
          { text: 'Aceptar', role: 'confirm' },
        ],
      });
      await empezarAMostrar(a, 'la pregunta');
      return a;
    });
    if (alert === OCUPADA) return undefined;
    const { data, role } = await alert.onDidDismiss<{ values?: unknown }>();
    const value = data?.values;
    return role === 'confirm' && typeof value === 'string' ? value : undefined;
  }

  /**
   * A question with one text field, "Cancelar" and `accept`; resolves with what was typed on
   * `accept`, null for "Cancelar", a tap outside, or when not asked (another question was on its way).
   */
  async prompt(header: string, message: string, field: PromptField, accept = 'Aceptar'): Promise<string | null> {
    let answer: (v: string | null) => void = () => undefined;
    const answered = new Promise<string | null>((r) => (answer = r));
    const alert = await this.gate.pass('pregunta', async () => {
      const a = await (
        await this.controllers.alert()
      ).create({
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
      await empezarAMostrar(a, 'la pregunta');
      return a;
    });
    if (alert === OCUPADA) return null;
    void alert.onDidDismiss().then(() => answer(null));
    return answered;
  }

  private question(
    message: string,
    on: ConfirmHandlers,
    { header = 'Advertencia', cancel = 'Cancelar', accept = 'Aceptar' }: QuestionOptions = {},
  ): Promise<HTMLIonAlertElement | typeof OCUPADA> {
    return this.gate.pass('pregunta', async () => {
      // Taps on the buttons while the alert fades out would run a handler again.
      let respondida = false;
      const una = (handler: (() => unknown) | undefined) => () => {
        if (respondida) return;
        respondida = true;
        void handler?.();
      };
      const alert = await (
        await this.controllers.alert()
      ).create({
        header,
        message,
        buttons: [
          // Handlers return nothing: a promise or false returned to Ionic would hold the alert open.
          { text: cancel, role: 'cancel', handler: una(on.cancel) },
          { text: accept, handler: una(on.accept) },
        ],
      });
      await empezarAMostrar(alert, 'la pregunta');
      return alert;
    });
  }
}

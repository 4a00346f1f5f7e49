/*
 * Draws a list of text inputs from field descriptions and looks up what each shows by its key in
 * one values object. It keeps no state: typing goes out as the key and the raw event, and the
 * parent has to store it and pass the values back in.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';

/** One field: editable ones report typing under their key; read-only ones only show a value. */
export type CampoEditor<K extends string> =
  { campo: K; clase: string; label: string; soloLectura?: false } | { campo: string; clase: string; label: string; soloLectura: true };

/** A document editor's text fields, one stacked input each; only the editable ones report typing. */
@Component({
  selector: 'app-campos-editor',
  imports: [IonCard, IonList, IonItem, IonInput],
  template: `
    <ion-card class="formulario">
      <ion-list lines="full">
        @for (c of campos(); track c.campo) {
          <ion-item>
            @if (c.soloLectura) {
              <ion-input
                [class]="c.clase"
                type="text"
                labelPlacement="stacked"
                [label]="c.label"
                [readonly]="true"
                [value]="valor(c.campo)"
              ></ion-input>
            } @else {
              <ion-input
                [class]="c.clase"
                type="text"
                labelPlacement="stacked"
                [label]="c.label"
                [value]="valor(c.campo)"
                (ionInput)="escribir.emit({ campo: c.campo, ev: $event })"
              ></ion-input>
            }
          </ion-item>
        }
      </ion-list>
    </ion-card>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CamposEditor<K extends string> {
  /**
   * Keys must be unique within the list, since the template tracks rows by `campo`.
   */
  readonly campos = input.required<readonly CampoEditor<K>[]>();
  /**
   * Compared by reference: a plain property changed inside the same object does not by itself
   * redraw this OnPush view.
   */
  readonly valores = input.required<object>();
  readonly escribir = output<{ campo: K; ev: Event }>();

  /**
   * Strings pass unchanged and numbers become text, so 0 shows "0"; null, a missing key, a boolean
   * or an object shows an empty field.
   */
  valor(campo: string): string {
    const v = (this.valores() as Record<string, unknown>)[campo];
    return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
  }
}

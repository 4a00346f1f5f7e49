/*
 * Draws the top row of a document card from signal inputs. The date line is computed from three of
 * them and worked out again when one changes, while the number and the total are shown exactly as
 * the parent passes them, already formatted.
 */
import { formatDate } from '@angular/common';
import { ChangeDetectionStrategy, Component, LOCALE_ID, computed, inject, input } from '@angular/core';
import { IonCardHeader } from '@ionic/angular/ion-card-header';

/** A document card's header in the lists: its picture, date and time, number and total. */
@Component({
  selector: 'app-cabecera-tarjeta',
  imports: [IonCardHeader],
  template: `
    <ion-card-header class="cabecera">
      <img class="avatar" [src]="avatar()" alt="" />
      <div class="titulo">
        <h2 class="fecha">{{ fecha() }}</h2>
        <p class="numero">{{ numero() }}</p>
      </div>
      <div class="total">
        <span class="total-titulo">TOTAL</span>
        <span class="total-valor">{{ total() }}</span>
      </div>
    </ion-card-header>
  `,
  styles: `
    :host {
      display: block;
    }
    .cabecera {
      display: flex;
      flex-direction: row;
      align-items: center;
      gap: 10px;
      padding-bottom: 4px;
    }
    .avatar {
      width: 40px;
      height: 40px;
      flex: none;
    }
    .titulo {
      flex: 1;
      min-width: 0;
    }
    .fecha {
      margin: 0;
      font-size: 15px;
      font-weight: 600;
    }
    .numero {
      margin: 2px 0 0;
      font-size: 13px;
    }
    .total {
      display: flex;
      flex-direction: column;
      align-items: flex-end;
      font-weight: 600;
    }
    .total-titulo {
      font-size: 12px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CabeceraTarjeta {
  readonly avatar = input('assets/img/factura_avatar.png');
  /** The day shown; `textoFecha` stands in when it could not be read. */
  readonly dia = input<Date | null>(null);
  /**
   * Separate from the day, so a card can show a date without a time.
   */
  readonly hora = input<Date | null>(null);
  /**
   * Typed unknown so a raw field can be passed as it came: text and numbers are shown, while null,
   * objects and the rest give an empty date.
   */
  readonly textoFecha = input<unknown>('');
  readonly numero = input.required<string>();
  readonly total = input.required<string>();

  private readonly locale = inject(LOCALE_ID);
  readonly fecha = computed(() => {
    const dia = this.dia();
    const hora = this.hora();
    const texto = this.textoFecha();
    // The parsed day wins over the raw text. In es-ES, 2 September 2026 with 14:05 gives "2 sept
    // 2026 14:05"; with no day and the text "sin fecha", the text is shown. formatDate throws on
    // an invalid Date, so an unreadable day must arrive as null.
    const partes = [dia ? formatDate(dia, 'mediumDate', this.locale) : typeof texto === 'string' || typeof texto === 'number' ? String(texto) : ''];
    if (hora) partes.push(formatDate(hora, 'shortTime', this.locale));
    // With an empty first part and a time, the join gives " 14:05"; the trim drops that leading
    // space.
    return partes.join(' ').trim();
  });
}

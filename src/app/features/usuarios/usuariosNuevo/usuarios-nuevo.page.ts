import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { FormBuilder, FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { Alerts } from '../../../core/alerts';
import { formRefresher } from '../../../core/form-refresh';
import { injectLoadingOverlay } from '../../../core/loading-overlay';
import { injectScreenNavigator } from '../../../core/screen-navigator';
import { Toasts } from '../../../core/toasts';
import { IdServidor, idServidor } from '../../../data/ids';
import { logServerError } from '../../../data/server-link';
import { campoTexto, isRecord } from '../../../data/values';
import { StoreData } from '../../../store/store-data';
import { MODULOS_USUARIO, ModuloUsuario, escribirModulos, leerModulos } from '../modulos-usuario';
import { CampoUsuario, REGLAS, mensajesDe } from './usuario-form';

/** What the editor hands back: "1" after a save, "0" from the close icon. */
export interface ResultadoEditorUsuario {
  refresh: '1' | '0';
}

export const TEXTO_GUARDADO = 'Usuario ingresado correctamente.';
export const TEXTO_USUARIO_EXISTE = 'El usuario ya existe, por favor intentar con otro nombre de usuario';
export const TEXTO_GUARDADO_FALLIDO = 'No se pudo guardar el usuario. Intente nuevamente.';

const TOAST_EDITOR = { duration: 5000 };

/**
 * Creates an additional user (`tipo` "1") or changes one (`tipo` "2" with its listed record):
 * name, phone, login name, password, active state and the modules it may open. Only the main
 * account stays here: the editor closes for anyone else.
 */
@Component({
  selector: 'page-usuariosNuevo',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonToggle,
    IonInput,
    IonNote,
    IonCheckbox,
  ],
  templateUrl: './usuarios-nuevo.page.html',
  styleUrl: './usuarios-nuevo.page.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UsuariosNuevoPage implements OnInit {
  readonly store = inject(StoreData);
  private readonly screens = injectScreenNavigator();
  private readonly fb = inject(FormBuilder);
  private readonly alerts = inject(Alerts);
  private readonly toasts = inject(Toasts);

  /** "1": a new user; "2": the user in `data`. */
  readonly tipo = input<string | number>();
  readonly data = input<unknown>();

  readonly modulos = MODULOS_USUARIO;

  readonly todo = this.fb.nonNullable.group({
    estado: true,
    nombres: ['', REGLAS.nombres],
    telefono: '',
    usuario: ['', REGLAS.usuario],
    clave: ['', REGLAS.clave],
    modulos: this.fb.nonNullable.group(
      Object.fromEntries(MODULOS_USUARIO.map(({ flag }) => [flag, new FormControl(false, { nonNullable: true })])) as Record<
        ModuloUsuario,
        FormControl<boolean>
      >,
    ),
  });

  readonly editando = signal(false);
  readonly idUsuario = signal<IdServidor>(0);

  /** While the question is open or the save is under way: a second tap starts nothing. */
  private ocupado = false;
  private readonly overlay = injectLoadingOverlay('Procesando...');

  constructor() {
    formRefresher()(this.todo);
    addIcons({ close });
  }

  ngOnInit(): void {
    if (this.store.usuarioPrincipal !== 'admin') {
      void this.screens.leave({ refresh: '0' } satisfies ResultadoEditorUsuario);
      return;
    }
    if (String(this.tipo() ?? '') === '2') this.abrirUsuario(this.data());
  }

  /** The state line: only for a stored user. */
  get conEstado(): boolean {
    return this.editando() && Number(this.idUsuario()) > 0;
  }

  /** The messages under a field: once the user changed it, one per broken rule. */
  mensajes(campo: CampoUsuario): string[] {
    const control = this.todo.controls[campo];
    return control.dirty ? mensajesDe(campo, control.errors) : [];
  }

  /** Fills the form from the listed record; the login name shows locked and its rules no longer apply. */
  private abrirUsuario(registro: unknown): void {
    this.editando.set(true);
    this.idUsuario.set((isRecord(registro) ? idServidor(registro['id']) : null) ?? 0);
    this.todo.patchValue({
      nombres: campoTexto(registro, 'nombres'),
      usuario: campoTexto(registro, 'usuario'),
      clave: campoTexto(registro, 'clave'),
      telefono: campoTexto(registro, 'telefono'),
      estado: campoTexto(registro, 'estado') === 'true',
      modulos: leerModulos(isRecord(registro) ? registro['modulos'] : undefined),
    });
    this.todo.controls.usuario.disable();
  }

  cerrar(): Promise<boolean> {
    return this.screens.leave({ refresh: '0' } satisfies ResultadoEditorUsuario);
  }

  // ---- Saving ----

  async confirmarPedido(): Promise<void> {
    if (this.ocupado || this.todo.invalid) return;
    this.ocupado = true;
    try {
      if (await this.alerts.ask(this.editando() ? 'Editar registro?' : 'Ingresar registro?')) await this.guardarDatos();
    } finally {
      this.ocupado = false;
    }
  }

  /** Closes only once the server took the user; anything else keeps everything entered. */
  private async guardarDatos(): Promise<void> {
    const v = this.todo.getRawValue();
    await this.overlay.show();
    let reply: unknown;
    try {
      reply = await this.store.ingresarUsuario(
        this.editando() ? this.idUsuario() : 0,
        v.nombres,
        v.telefono,
        v.usuario,
        v.clave,
        this.editando() ? v.estado : true,
        escribirModulos(v.modulos),
      );
    } catch (err) {
      logServerError('No se pudo guardar el usuario', err);
      await this.overlay.close();
      await this.toasts.show(TEXTO_GUARDADO_FALLIDO, TOAST_EDITOR);
      return;
    }
    await this.overlay.close();
    if (isRecord(reply) && reply['success'] === 'false') {
      await this.toasts.show(TEXTO_USUARIO_EXISTE, TOAST_EDITOR);
      return;
    }
    await this.screens.leave({ refresh: '1' } satisfies ResultadoEditorUsuario);
    void this.toasts.show(TEXTO_GUARDADO, TOAST_EDITOR);
  }
}

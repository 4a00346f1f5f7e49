/*
 * Describes the four settings requests as table entries: path, form encoding, the refusal text for
 * additional users and a `body` function that builds the fields from the host's state and the
 * caller's data. The certificate upload also has a `reply` step, which records the answer in the
 * configuration store before handing it on.
 */
import { MODULE_FLAGS, ModuleFlags } from '../sesion';
import { MAIN_ONLY, OpTable, formOf, op, ruc, ModuleOpsHost } from '../../store/server-ops';
import { CambioClave, DatosContribuyente, DatosFirma, RespuestaEstado } from './configuracion.models';

/** The twelve flags the main account chooses (products are always on for it). */
function opcionesPrincipal(h: ModuleOpsHost): string {
  // Read when the body is built, so the flags sent are those set at that moment.
  const flags = h.moduleFlags();
  const out: Partial<ModuleFlags> = {};
  for (const f of MODULE_FLAGS) if (f !== 'modInventario') out[f] = flags[f];
  return JSON.stringify(out);
}

/**
 * The taxpayer settings forms (multipart; a form built by the page is posted as it is). Key `ruc`
 * holds the main account's RUC for an additional user too, so the main account alone sends them.
 */
export const CONFIGURACION_OPS = {
  cambiarDatosOpciones: op<RespuestaEstado>()({
    path: 'php/web/updateDatosOpciones.php',
    form: 'form',
    logs: true,
    mainOnly: `${MAIN_ONLY} cambiar los módulos de inicio.`,
    body: (h, form?: FormData) =>
      form ??
      formOf([
        ['usuario', ruc(h)],
        ['opt', opcionesPrincipal(h)],
      ]),
  }),

  cambiarDatos: op<RespuestaEstado>()({
    path: 'php/web/updateDatos.php',
    form: 'form',
    logs: true,
    mainOnly: `${MAIN_ONLY} cambiar los datos del contribuyente.`,
    // Two accounts go into this form: `ruc` is the main account's stored key, `usuario` the value
    // of `ruc(h)`. They can differ, so one must not replace the other.
    body: (h, d: DatosContribuyente | FormData) =>
      d instanceof FormData
        ? d
        : formOf([
            ['ruc', h.keys.text('rucPrincipal')],
            ['nombres', d.nombres],
            ['nombreComercial', d.nombreComercial],
            ['direccion', d.direccion],
            ['telefono', d.telefono],
            ['email', d.email],
            ['usuario', ruc(h)],
          ]),
  }),

  cambiarClave: op<RespuestaEstado>()({
    path: 'php/web/updateClave.php',
    form: 'form',
    logs: true,
    mainOnly: `${MAIN_ONLY} cambiar la contraseña de la cuenta.`,
    body: (h, c: CambioClave | FormData) =>
      c instanceof FormData
        ? c
        : formOf([
            ['emailClave', c.emailClave],
            ['clave', c.clave],
            ['usuario', ruc(h)],
          ]),
  }),

  uploadP12: op<RespuestaEstado>()({
    path: 'php/web/updateFirma.php',
    form: 'form',
    logs: true,
    mainOnly: `${MAIN_ONLY} reemplazar la firma electrónica.`,
    body: (h, f: DatosFirma | FormData) => {
      if (f instanceof FormData) return f;
      const form = new FormData();
      // A `File` keeps its own name; a bare `Blob` has none and is sent as firma.p12. With no file
      // chosen, `firma` = 'no' takes the place of `firmaElect`.
      if (f.archivo) form.append('firmaElect', f.archivo, f.archivo instanceof File ? f.archivo.name : 'firma.p12');
      else form.append('firma', 'no');
      form.append('claveFirma', f.claveFirma);
      form.append('usuario', ruc(h));
      return form;
    },
    reply: (reply, h) => {
      // An empty reply becomes an empty object, which the store records as two empty texts.
      const r = (reply ?? {}) as RespuestaEstado;
      h.configuracion.respuestaLlave(r);
      return r;
    },
  }),
} satisfies OpTable;

/** Taxpayer settings forms and their replies. */
/** A status reply of the settings forms: `error` "false" when accepted. */
export interface RespuestaEstado {
  error: string;
  mensaje: string;
  [extra: string]: unknown;
}

export interface DatosContribuyente {
  nombres: string;
  nombreComercial: string;
  direccion: string;
  telefono: string;
  email: string;
}

export interface CambioClave {
  emailClave: string;
  /** The new password. */
  clave: string;
}

export interface DatosFirma {
  /** The certificate file; null when none was chosen. */
  archivo: Blob | null;
  /** The certificate's password. */
  claveFirma: string;
}

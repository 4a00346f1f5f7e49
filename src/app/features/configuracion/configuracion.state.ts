/** The server's answer to the last certificate upload, for the settings page to show. */
export class ConfiguracionState {
  msgRespLlave = '';
  estRespLlave = '';
}

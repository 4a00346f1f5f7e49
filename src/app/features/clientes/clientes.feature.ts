/*
 * Declares the screens, store operations and server operations of the clients feature, each behind
 * a dynamic import so that its module loads only when asked for. Screens that hand a result back
 * to their opener are wrapped in `devuelve` with the result's type. The `true` maps name the
 * operations without loading their modules, so a renamed operation has to be changed here as well.
 */
import { devuelve } from '../../core/screen-table';
import type { ResultadoOpcionesInformacion } from './cliente-informacion/opciones-cliente-informacion.popover';
import type { ResultadoOpcionesCliente } from './factura-clientes/opciones-cliente.popover';
import { feature } from '../../store/feature';
import { lazyOps } from '../../store/server-ops';
import { lazyPart } from '../../store/assembly';

/** What the clientes feature brings to the app: see `FeatureManifest`. */
export const CLIENTES_FEATURE = feature({
  screens: {
    FacturaClientesPage: devuelve<Record<string, unknown>>()(() =>
      import('./factura-clientes/factura-clientes.page').then((m) => m.FacturaClientesPage),
    ),
    OpcionesClientePopover: devuelve<ResultadoOpcionesCliente>()(() =>
      import('./factura-clientes/opciones-cliente.popover').then((m) => m.OpcionesClientePopover),
    ),
    // Without `devuelve`, since the page leaves without passing a result; callers have to read the
    // client again from the store.
    ClienteNuevoPage: () => import('./cliente-nuevo/cliente-nuevo.page').then((m) => m.ClienteNuevoPage),
    ClienteInformacionPage: () => import('./cliente-informacion/cliente-informacion.page').then((m) => m.ClienteInformacionPage),
    OpcionesClienteInformacionPopover: devuelve<ResultadoOpcionesInformacion>()(() =>
      import('./cliente-informacion/opciones-cliente-informacion.popover').then((m) => m.OpcionesClienteInformacionPopover),
    ),
  },
  store: lazyPart(() => import('./clientes.store').then((m) => m.clientesStore), {
    ingresarCliente: true,
    obtenerClientes: true,
    obtenerClientesRuc: true,
    eliminarClientes: true,
    getInformacionCliente: true,
    setInformacionCliente: true,
  }),
  ops: lazyOps(() => import('./clientes.ops').then((m) => m.CLIENTES_OPS), {
    obtenerClientesGeneral: true,
    getCategoriasInformacion: true,
    setInformacionUsuario: true,
  }),
});

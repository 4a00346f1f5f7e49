import { BANCOS_OPS } from '../features/bancos/bancos.ops';
import { CLIENTES_OPS } from '../features/clientes/clientes.ops';
import { COMPRAS_OPS } from '../features/compras/compras.ops';
import { COMPROBANTES_OPS } from '../features/comprobantes/comprobantes.ops';
import { CONFIGURACION_OPS } from '../features/configuracion/configuracion.ops';
import { CTAS_COBRAR_OPS } from '../features/ctas-cobrar/ctas-cobrar.ops';
import { FACTURAS_OPS } from '../features/facturas/facturas.ops';
import { GASTOS_OPS } from '../features/gastos/gastos.ops';
import { PEDIDOS_OPS } from '../features/pedidos/pedidos.ops';
import { PRODUCTOS_OPS } from '../features/productos/productos.ops';
import { RETENCIONES_OPS } from '../features/retenciones/retenciones.ops';
import { SOPORTE_OPS } from '../features/soporte/soporte.ops';
import { USUARIOS_OPS } from '../features/usuarios/usuarios.ops';
import { ModuleOpsHost, mergeOps, opFunctions } from './server-ops';

/** Every server operation of the business modules, from the features' tables. */
export const SERVER_OPS = mergeOps(
  COMPROBANTES_OPS,
  RETENCIONES_OPS,
  FACTURAS_OPS,
  CLIENTES_OPS,
  PEDIDOS_OPS,
  COMPRAS_OPS,
  CTAS_COBRAR_OPS,
  BANCOS_OPS,
  GASTOS_OPS,
  PRODUCTOS_OPS,
  CONFIGURACION_OPS,
  USUARIOS_OPS,
  SOPORTE_OPS,
);

/** The server operations as store operations, each named as its row. */
export const serverOpsStore = (s: ModuleOpsHost) => opFunctions(s, SERVER_OPS);

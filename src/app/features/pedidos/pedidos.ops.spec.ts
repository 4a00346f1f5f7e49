import { SETTINGS, Sandbox } from '../../../../sandbox/index';
import { coll } from '../../../../sandbox/state';
import { createSandbox, pageFixture, signIn } from '../../testing';
import { LineaPedido, PedidoEntrada } from './pedidos.models';
import { comentarioAlServidor, comentarioDelServidor } from './pedidos.ops';

const DEMO = SETTINGS.demo;
let sb: Sandbox | null = null;

afterEach(async () => {
  await sb?.close();
  sb = null;
});

const COMENTARIOS = ['Con "comillas"', 'C:\\ruta\\ final \\', 'ya escrito \\"así\\"', 'sin nada', ''];

describe('an order line comment', () => {
  it.each(COMENTARIOS)('%j escaped then read back is what was typed', (typed) => {
    expect(comentarioDelServidor(comentarioAlServidor(typed))).toBe(typed);
  });

  it('comes back as typed after five saves of the listed order', async () => {
    sb = await createSandbox();
    const f = await pageFixture({ sb });
    await signIn(f.store, DEMO.ruc, DEMO.password);
    const typed = 'Con "comillas", una \\ barra y \\"ambas\\"';
    const entrada: PedidoEntrada = {
      id: 0,
      ruc: '0912345678',
      nombres: 'Ana',
      direccion: '',
      telefono: '',
      email: '',
      observaciones: '',
      envioNombres: '',
      envioDireccion: '',
      envioTelefono: '',
      envioObservaciones: '',
      guardar: false,
    };
    f.store.pedido.fijarLineas([{ idCart: 1, titulo: 'Resma', cantidad: 1, precio: 4, descuento: 0, total: 4, iva: 'true', obs: typed }]);
    const { id } = await f.store.guardarPedido(entrada);
    const listado = async (): Promise<LineaPedido[]> => {
      const r = await f.store.obtenerPedidos({ tipo: 'pedidos', campo: 'nombres', fecha: '', limite: 20, start: 0 });
      return r.data.find((p) => p.id === id)?.detalle ?? [];
    };
    const vistos: unknown[] = [];
    for (let i = 0; i < 5; i++) {
      // The editor reopens the order from the list and saves it unchanged.
      f.store.pedido.fijarLineas(await listado());
      await f.store.guardarPedido({ ...entrada, id });
      vistos.push((await listado())[0]?.['obs']);
    }
    expect(vistos).toEqual(Array(5).fill(typed));
    // The back office keeps what the wire carries: one backslash before each quote.
    const guardado = coll(sb.state.accounts[0], 'pedidos').find((p) => p['id'] === id);
    expect((guardado?.['detalle'] as Record<string, unknown>[])[0]['obs']).toBe(comentarioAlServidor(typed));
  });
});

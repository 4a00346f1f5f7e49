/*
 * Drives the taking of an order in the browser and then checks the result on two sides: what the
 * screen shows and what the sandbox back office received and stored. Control runs from the orders
 * list to the product picker, on to the order editor and, after a save, back to the list. The
 * helpers above the tests move between those screens, while others read or change the sandbox's
 * state, where the first account's orders and the request log are kept. Tests that start from an
 * existing order seed it before signing in, and those that start from an empty phone download the
 * products before opening the orders.
 */
import { Page } from '@playwright/test';
import { concederModulo, pedidosSinId, sembrarPedidos } from '../sandbox/routes/orders';
import type { SandboxState } from '../sandbox/state';
import { EXTRA_USER, NETWORK_ERRORS, SandboxControl, expect, signInToHome, test, expectToast } from './fixtures';

/**
 * Orders are read as loose records because the tests compare raw JSON; each nested value has to be
 * cast before its own fields can be read.
 */
type Rec = Record<string, unknown>;

/**
 * One path serves two uses: picking the save requests out of the sandbox log, which needs an exact
 * match, and telling the sandbox which request to fail.
 */
const GUARDAR = 'php/ws_comprobantesPedidos.php';

/**
 * These helpers return locators, which search the page again at each use. They can therefore be
 * built before their screen exists and stay valid after it closes and reopens.
 */
const lista = (page: Page) => page.locator('page-pedidos-list');
const picker = (page: Page) => page.locator('page-pedidos-nuevo');
const editor = (page: Page) => page.locator('page-pedido-datos');
/**
 * The pattern is anchored at both ends so that order 1 does not also match 10 or 21. A card is
 * found by the order's visible number, which is not its id.
 */
const tarjetaPedido = (page: Page, numero: unknown) =>
  lista(page)
    .locator('ion-card.pedido')
    .filter({ has: page.locator('.numero', { hasText: new RegExp(`^PEDIDO# ${String(numero)}$`) }) });
/**
 * A text filter matches part of the name and ignores case, so the name given must fit one product
 * card; a click on two matches fails in Playwright's strict mode.
 */
const producto = (page: Page, nombre: string) =>
  picker(page)
    .locator('ion-card.producto')
    .filter({ has: page.locator('.nombre', { hasText: nombre }) });
/**
 * Part of the title is enough, such as "Resma" or "Cuaderno", as long as no other line in the
 * order contains it.
 */
const linea = (page: Page, titulo: string) =>
  editor(page)
    .locator('ion-card.linea')
    .filter({ has: page.locator('.titulo', { hasText: titulo }) });

const login = signInToHome;

async function toOrders(page: Page): Promise<void> {
  await page.locator('page-home [data-tile="pedidos"]').click();
  await expect(lista(page).locator('ion-title')).toHaveText('Pedidos');
}

/** The save's toast, left to run out: its one button prints. */
async function ingresada(page: Page): Promise<void> {
  // Checks how the toast is set up instead of waiting out its 10 seconds, then closes it by hand.
  // Call it after each successful save in a test that saves again.
  const t = page.locator('ion-toast').filter({ hasText: 'Pedido Ingresada' });
  await expect(t).toHaveJSProperty('duration', 10000);
  await expect(t).toHaveJSProperty('position', 'bottom');
  // Ionic passes the role "timeout" when a toast's duration runs out, so the page sees the same
  // ending as if nobody had touched the toast.
  await t.evaluate((el) => (el as HTMLIonToastElement).dismiss(undefined, 'timeout'));
  // The next save shows a toast with the same text. Without this wait, the next check could find
  // the old one and pass too early.
  await expect(t).toHaveCount(0);
}

/**
 * Finds the alert by its question, so a different alert makes the test fail instead of being
 * answered by mistake. It returns once the alert is gone, leaving the page below free for clicks.
 */
async function answer(page: Page, question: string, button: string): Promise<void> {
  const alert = page.locator('ion-alert').filter({ hasText: question });
  await expect(alert.locator('.alert-title')).toHaveText('Advertencia');
  await expect(alert.locator('.alert-message')).toHaveText(question);
  await alert.getByRole('button', { name: button }).click();
  await expect(alert).toHaveCount(0);
}

/**
 * Reads the sandbox state, lets the callback change it in place and sends it back. Only the
 * accounts are sent, so a change made elsewhere in the state is dropped.
 */
async function sembrar(sandbox: SandboxControl, cambio: (s: SandboxState) => void): Promise<void> {
  const state = await sandbox.state<SandboxState>();
  // The callback's result is neither used nor awaited: it must alter the object it is given, and
  // do so synchronously.
  cambio(state);
  await sandbox.setState({ accounts: state.accounts });
}

/**
 * Asks the sandbox again on each call, so a list read before a save can be compared with one read
 * after it.
 */
const pedidos = async (sandbox: SandboxControl) => (await sandbox.state<SandboxState>()).accounts[0].data['pedidos'];
/**
 * Gives the first order of each logged save, in log order. The second save of a test is therefore
 * at index 1, which is why later reads skip entries when destructuring.
 */
const enviados = async (sandbox: SandboxControl) =>
  (await sandbox.state<SandboxState>()).log.filter((l) => l.path === GUARDAR).map((l) => (l.body as { pedidos: Rec[] }).pedidos[0]);

/** The product list's "Descargar Respaldo" on an empty phone. */
async function downloadProducts(page: Page): Promise<void> {
  await page.locator('page-home [data-tile="productos"]').click();
  const productos = page.locator('page-factura-productos');
  await productos.locator('ion-button.descargar-respaldo').click();
  const envio = page.locator('page-factura-envio');
  await expect(envio.locator('ion-title')).toHaveText('Descargar Servicios');
  await envio.locator('ion-button.accion').click();
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-sub-title')).toHaveText('Datos de servicios descargados.');
  await alert.getByRole('button', { name: 'Cerrar' }).click();
  await envio.locator('ion-button.cerrar').click();
  // Closing this page closes the product page under it too. Both must be gone before the next
  // helper clicks a tile on the home page.
  await expect(envio).toHaveCount(0);
  await expect(productos).toHaveCount(0);
}

/** A client created on the phone from the client list. */
async function createClient(page: Page): Promise<void> {
  await page.locator('page-home [data-tile="clientes"]').click();
  const clientes = page.locator('page-factura-clientes');
  await clientes.locator('ion-button.nuevo').click();
  const nuevo = page.locator('page-cliente-nuevo');
  // The keys are also the name attributes of the form's fields, so a renamed field in the form
  // must be renamed here.
  const campos = {
    ruc: '1718273645',
    nombres: 'Gabriela Salazar Mena',
    direccion: 'Calle Olmedo 321',
    telefono: '0998765432',
    email: 'gabriela@correo.ec',
  };
  // The name sits on the Ionic component, but text has to be typed into the native element inside
  // it, which may be an input or a textarea.
  for (const [name, value] of Object.entries(campos)) await nuevo.locator(`[name="${name}"]`).locator('input, textarea').fill(value);
  await nuevo.locator('ion-button.guardar').click();
  await page.locator('ion-alert').getByRole('button', { name: 'Aceptar' }).click();
  await expectToast(page, 'Registro ingresado');
  await expect(nuevo).toHaveCount(0);
  await clientes.locator('ion-button.atras').click();
  await expect(clientes).toHaveCount(0);
}

/** A pending order of the demo account, numbers as texts like the back office lists them. */
const PENDIENTE: Rec = {
  ruc: '1790011223001',
  nombres: 'Comercial Andina S.A.',
  direccion: 'Av. Amazonas N34',
  telefono: '022345678',
  detalle: [
    {
      idCart: 1700000000001,
      idPromocion: 1,
      codigo: 'PAP-A4-75',
      titulo: 'Resma papel bond A4 75 g',
      obs: '',
      cantidad: '2',
      precio: '4.35',
      descuento: 0,
      iva: 'true',
      ivaPorcentaje: '',
      total: 8.7,
    },
  ],
  tipoPago: [
    { id: '01', nombre: 'Efectivo', valor: 5 },
    { id: '19', nombre: 'Tarjeta de credito', valor: 5.01 },
  ],
  etiquetas: [],
  total: 10.01,
};

test.describe('tomar un pedido', () => {
  // The full path for a new order on an empty phone. Products and client are put on the phone
  // first because the picker and the client list are used later on.
  test('nuevo pedido de dos productos, comentario, cliente y envío, guardado e impreso', async ({ page, sandbox }) => {
    await login(page);
    await downloadProducts(page);
    await createClient(page);
    await toOrders(page);
    // The account may already hold orders, so the new one is recognised by an id that was not
    // there before, not by its place in the list.
    const previos = ((await pedidos(sandbox)) as Rec[]).map((p) => p['id']);
    const nuevos = async () => ((await pedidos(sandbox)) as Rec[]).filter((p) => !previos.includes(p['id']));

    await lista(page).locator('ion-button.nuevo').click();
    await expect(picker(page).locator('ion-title')).toHaveText('Listado');
    await expect(picker(page).locator('.conteo')).toHaveText('6 items encontrados.');
    await expect(picker(page).locator('.pagina')).toHaveText('1/1');
    await expect(picker(page)).not.toContainText('$');
    await producto(page, 'Resma papel bond A4 75 g').getByRole('button', { name: 'Agregar' }).click();
    await expectToast(page, 'Producto agregado al pedido. Total: 5');
    await producto(page, 'Cuaderno universitario 100 hojas').getByRole('button', { name: 'Agregar' }).click();
    // The notice gives the running total of the order: 5 for the first product plus 1.8 for the
    // second makes 6.8.
    await expectToast(page, 'Producto agregado al pedido. Total: 6.8');
    await expect(picker(page).locator('.num-lineas')).toHaveText('Líneas: 2');
    await expect(picker(page).locator('.total-pedido')).toHaveText('Total: 6.8');
    await picker(page).getByRole('button', { name: 'Aceptar' }).click();
    await expect(picker(page)).toHaveCount(0);

    await expect(editor(page).locator('ion-title')).toHaveText('Datos Pedido');
    await expect(editor(page).locator('ion-card.linea')).toHaveCount(2);
    // From 1 to 2 units the line goes from 1.8 to 3.6, and the order from 6.8 to 5 + 3.6 = 8.6.
    await linea(page, 'Cuaderno').getByRole('button', { name: 'Aumentar cantidad' }).click();
    await expect(linea(page, 'Cuaderno').locator('.cantidad')).toHaveText('2');
    await expect(linea(page, 'Cuaderno').locator('.total-linea')).toHaveText('$ 3.6');
    await expect(editor(page).locator('.totales .total')).toHaveText('Valor Total($): 8.6');

    await linea(page, 'Resma').getByRole('button', { name: 'Observaciones de la línea' }).click();
    const panel = editor(page).locator('.panel-comentario');
    await expect(panel.locator('ion-title')).toHaveText('Observaciones');
    // The double quotes are deliberate input: the screen must show them as typed, while the
    // request checked further down carries a backslash before each.
    await panel.locator('textarea').fill('Entregar "urgente"');
    await panel.getByRole('button', { name: 'Agregar' }).click();
    await expect(panel).toHaveCount(0);
    await expect(linea(page, 'Resma').locator('.obs')).toHaveText('Entregar "urgente"');

    await editor(page).locator('.seccion-cabecera.facturacion').click();
    await editor(page).locator('.seleccionar-cliente').click();
    const clientes = page.locator('page-factura-clientes');
    await clientes.locator('ion-card.cliente').filter({ hasText: 'Gabriela Salazar Mena' }).getByRole('button', { name: 'Seleccionar' }).click();
    await expect(clientes).toHaveCount(0);
    await expect(editor(page).locator('ion-input.nombres input')).toHaveValue('Gabriela Salazar Mena');
    // The property is compared character by character, so the two spaces in the label count. The
    // word after them reflects the ten-digit number of the chosen client.
    await expect(editor(page).locator('ion-input.ruc')).toHaveJSProperty('label', 'CI/RUC:  Cedula');
    // With no payment chosen, the whole 8.6 is put down as cash. An array of patterns also fixes
    // how many entries there are and their order.
    await expect(editor(page).locator('.metodo-pago .pago')).toHaveText([/Efectivo\s*\$\s*8\.6/]);

    await editor(page).locator('.seccion-cabecera.envio').click();
    await editor(page).locator('ion-checkbox.copiar').click();
    await expect(editor(page).locator('ion-input.envio-nombres input')).toHaveValue('Gabriela Salazar Mena');

    await editor(page).locator('ion-button.guardar').click();
    await answer(page, 'Ingresar Pedido?', 'Aceptar');
    await expect(editor(page)).toHaveCount(0);
    // Read after the editor has closed, when the save is over. The number used to find the card
    // comes from the stored order, not from anything typed here.
    const [guardado] = await nuevos();
    await expect(tarjetaPedido(page, guardado['comprobanteNum'])).toHaveCount(1);

    const [enviado] = await enviados(sandbox);
    const detalle = enviado['detalle'] as Rec[];
    // A new order is sent with id 0; the edit test below sends the stored id instead.
    expect(enviado['id']).toBe(0);
    expect(detalle.map((l) => l['titulo'])).toEqual(['Resma papel bond A4 75 g', 'Cuaderno universitario 100 hojas']);
    // Each line needs its own idCart, so two lines must give a set of two values.
    expect(new Set(detalle.map((l) => l['idCart'])).size).toBe(2);
    // In this literal each double backslash is one character, so the text expected in the request
    // is a backslash followed by a quote.
    expect(detalle[0]['obs']).toBe('Entregar \\"urgente\\"');
    expect(enviado['tipoPago']).toEqual([{ id: '01', nombre: 'Efectivo', valor: 8.6 }]);
    // When no label was picked the key is left out altogether; an empty array would fail here.
    expect(enviado).not.toHaveProperty('etiquetas');
    expect(enviado['envioNombres']).toBe('Gabriela Salazar Mena');
    expect(await nuevos()).toHaveLength(1);

    // The wait for the new tab starts before the click that opens it and is awaited later. Started
    // after the click, it could miss the event.
    const ticket = page.context().waitForEvent('page');
    await expectToast(page, 'Pedido Ingresada', { boton: 'Imprimir' });
    const opciones = page.locator('ion-modal').filter({ has: page.locator('ion-title', { hasText: 'Opciones Pedido' }) });
    await opciones.getByRole('button', { name: 'Detalle Ticket' }).click();
    const pestaña = await ticket;
    // The ticket is requested by the id of the stored order, not by the number shown on its card.
    expect(new URL(pestaña.url()).searchParams.get('id')).toBe(String(guardado['id']));
  });

  // Saves the same order three times, each time checking the payment split that was sent: the one
  // it was seeded with, a new one, and that new one again after reopening.
  test('editar un pedido pendiente: etiquetas, precio y dos formas de pago, que se conservan al guardar otra vez', async ({ page, sandbox }) => {
    // Declared outside the callback because the sandbox assigns the id while seeding and the
    // checks after each save need it.
    let id: unknown;
    await sembrar(sandbox, (s) => {
      id = sembrarPedidos(s, [PENDIENTE])[0]['id'];
    });
    await login(page, { oscuro: true });
    await toOrders(page);
    await tarjetaPedido(page, 1).getByRole('button', { name: 'Editar' }).click();
    await expect(editor(page).locator('ion-title')).toHaveText('Datos Pedido');
    await expect(linea(page, 'Resma').locator('ion-input.precio input')).toHaveValue('4.35');

    await editor(page).locator('.seccion-cabecera.facturacion').click();
    await expect(editor(page).locator('.metodo-pago .pago')).toHaveText([/Efectivo\s*\$\s*5/, /Tarjeta de credito\s*\$\s*5\.01/]);
    await editor(page).locator('.seccion-cabecera.detalle').click();
    await editor(page).locator('.barra-etiquetas').click();
    const etiquetas = page.locator('page-etiquetas');
    await expect(etiquetas.locator('ion-title')).toHaveText('Seleccionar etiquetas');
    await etiquetas.locator('.campo input').fill('Mayorista');
    await etiquetas.locator('ion-button.agregar').click();
    await etiquetas.locator('ion-button.seleccionar').click();
    await expect(etiquetas).toHaveCount(0);
    await expect(editor(page).locator('ion-chip.etiqueta')).toHaveText(['Mayorista']);

    // A save without a line change sends the stored split again.
    await editor(page).locator('ion-button.guardar').click();
    await answer(page, 'Ingresar Pedido?', 'Aceptar');
    await ingresada(page);
    await expect(editor(page)).toHaveCount(0);
    let [enviado] = await enviados(sandbox);
    // The match is partial: the fields named here must be equal, and others in the request are
    // ignored. The split is still 5 and 5.01, which make up the seeded total of 10.01.
    expect(enviado).toMatchObject({ id, tipoPago: PENDIENTE['tipoPago'], etiquetas: ['Mayorista'] });

    await tarjetaPedido(page, 1).getByRole('button', { name: 'Editar' }).click();
    // Two units at 2.5 give a line of 5, and the order total becomes 5.75, which is 15 % more.
    await linea(page, 'Resma').locator('ion-input.precio input').fill('2.5');
    await expect(linea(page, 'Resma').locator('.total-linea')).toHaveText('$ 5');
    await expect(editor(page).locator('.totales .total')).toHaveText('Valor Total($): 5.75');
    // The line change put back one cash entry; "Cambiar" splits the new total in two.
    await editor(page).locator('.seccion-cabecera.facturacion').click();
    await expect(editor(page).locator('.metodo-pago .pago')).toHaveText([/Efectivo\s*\$\s*5\.75/]);
    await editor(page).locator('.metodo-pago').getByRole('button', { name: 'Cambiar' }).click();
    const formas = page.locator('page-tipos-pago');
    await expect(formas.locator('ion-title')).toHaveText('Metodos de Pago');
    // The data-id values are the same payment ids that go out in the request. The amounts typed, 3
    // and 2.75, add up to the new total of 5.75.
    await formas.locator('ion-item.forma[data-id="01"] input').fill('3');
    await formas.locator('ion-item.forma[data-id="19"] input').fill('2.75');
    await formas.getByRole('button', { name: 'Aceptar' }).click();
    await expect(formas).toHaveCount(0);
    await expect(editor(page).locator('.metodo-pago .pago')).toHaveText([/Efectivo\s*\$\s*3/, /Tarjeta de credito\s*\$\s*2\.75/]);
    // Used for three checks: the request after the change, the request after reopening, and the
    // stored order. The amounts are numbers although they were typed as text.
    const dividido = [
      { id: '01', nombre: 'Efectivo', valor: 3 },
      { id: '19', nombre: 'Tarjeta de credito', valor: 2.75 },
    ];
    await editor(page).locator('ion-button.guardar').click();
    await answer(page, 'Ingresar Pedido?', 'Aceptar');
    await ingresada(page);
    // The log keeps the earlier saves, so the first entry is skipped to reach this one.
    [, enviado] = await enviados(sandbox);
    expect(enviado).toMatchObject({ id, total: 5.75, tipoPago: dividido });
    await expect(tarjetaPedido(page, 1).locator('.total-valor')).toHaveText('$ 5.75');

    // Opened again and saved without "Cambiar": the split it was saved with is sent again.
    await tarjetaPedido(page, 1).getByRole('button', { name: 'Editar' }).click();
    await editor(page).locator('.seccion-cabecera.facturacion').click();
    await expect(editor(page).locator('.metodo-pago .pago')).toHaveText([/Efectivo\s*\$\s*3/, /Tarjeta de credito\s*\$\s*2\.75/]);
    await editor(page).locator('ion-button.guardar').click();
    await answer(page, 'Ingresar Pedido?', 'Aceptar');
    await ingresada(page);
    [, , enviado] = await enviados(sandbox);
    expect(enviado).toMatchObject({ id, tipoPago: dividido });
    // Filtering by id and expecting a single split also proves that the three saves updated one
    // order and added no copy of it.
    const guardado = ((await pedidos(sandbox)) as Rec[]).filter((p) => p['id'] === id);
    expect(guardado.map((p) => p['tipoPago'])).toEqual([dividido]);
  });

  test('un usuario adicional no cambia cantidades; un pedido facturado solo se ve', async ({ page, sandbox }) => {
    await sembrar(sandbox, (s) => {
      // The two seeded orders are reached below as numbers 1 and 2. They differ in their state:
      // the first can be edited, the second is already invoiced.
      sembrarPedidos(s, [PENDIENTE, { ...PENDIENTE, estado: 'FACTURADO' }]);
      concederModulo(s, EXTRA_USER.usuario, 'modPedidos');
    });
    await login(page, { usuario: EXTRA_USER.usuario, clave: EXTRA_USER.password });
    await toOrders(page);
    await tarjetaPedido(page, 1).getByRole('button', { name: 'Editar' }).click();
    const resma = linea(page, 'Resma');
    await expect(resma.locator('.comentar')).toHaveCount(1);
    await expect(resma.locator('ion-input.precio')).toHaveCount(1);
    // The extra user keeps the comment button and the price field but gets no buttons to add, take
    // away or delete units.
    await expect(resma.locator('.mas, .menos, .borrar')).toHaveCount(0);
    await expect(editor(page).locator('ion-button.guardar')).not.toHaveAttribute('disabled');
    await editor(page).locator('ion-button.atras').click();
    await expect(editor(page)).toHaveCount(0);

    // An invoiced order offers "Ver" where a pending one offers "Editar". The same editor opens,
    // without its actions and with saving disabled.
    await tarjetaPedido(page, 2).getByRole('button', { name: 'Ver' }).click();
    await expect(editor(page).locator('ion-title')).toHaveText('Datos Pedido');
    await expect(editor(page).locator('ion-header .agregar')).toHaveCount(0);
    await expect(editor(page).locator('.linea .acciones')).toHaveCount(0);
    await expect(editor(page).locator('.barra-etiquetas')).toHaveCount(0);
    await expect(editor(page).locator('ion-button.guardar')).toHaveAttribute('disabled');
  });

  test('un guardado fallido (HTTP 500 o sin id) lo conserva todo y el reintento guarda uno', async ({ page, sandbox, allowConsoleErrors }) => {
    allowConsoleErrors(NETWORK_ERRORS);
    allowConsoleErrors(/No se pudo guardar el pedido|guardarPedido|Respuesta sin el id/);
    await login(page);
    await downloadProducts(page);
    await toOrders(page);
    const antes = ((await pedidos(sandbox)) as Rec[]).length;
    await lista(page).locator('ion-button.nuevo').click();
    await picker(page).locator('ion-card.producto').first().getByRole('button', { name: 'Agregar' }).click();
    // Leaving the picker by its back arrow keeps the chosen product just as "Aceptar" does: the
    // editor opens with one line.
    await picker(page).locator('ion-button.atras').click();
    await expect(editor(page).locator('ion-card.linea')).toHaveCount(1);
    await editor(page).locator('.observaciones textarea').fill('Pedido de prueba');

    // Two failures, one use each: the first save gets the 500 and the second the reply without an
    // id. The notices in the loop below follow that order, and a third save goes through.
    await sandbox.fail(GUARDAR, 'http500', 1);
    await sembrar(sandbox, (s) => pedidosSinId(s, 1));
    // The 500 came before anything was stored; the reply without an id is the server's refusal, in its words.
    for (const aviso of [
      'Hubo un error en la conexion. Por favor intente ingresar nuevamente o contactenos para solucionar el problema.',
      'Error al guardar el pedido',
    ]) {
      await editor(page).locator('ion-button.guardar').click();
      await answer(page, 'Ingresar Pedido?', 'Aceptar');
      await expectToast(page, aviso);
      // After each failure the editor must still be open with the line, the typed text and an
      // enabled save button, or the next round could not save again.
      await expect(editor(page).locator('ion-card.linea')).toHaveCount(1);
      await expect(editor(page).locator('.observaciones textarea')).toHaveValue('Pedido de prueba');
      await expect(editor(page).locator('ion-button.guardar')).not.toHaveAttribute('disabled');
    }
    // Neither failed attempt stored an order, so the retry must bring the count to exactly one
    // more.
    expect((await pedidos(sandbox)) as Rec[]).toHaveLength(antes);
    await editor(page).locator('ion-button.guardar').click();
    await answer(page, 'Ingresar Pedido?', 'Aceptar');
    await ingresada(page);
    await expect(editor(page)).toHaveCount(0);
    expect((await pedidos(sandbox)) as Rec[]).toHaveLength(antes + 1);
  });

  test('una respuesta perdida tras guardarlo: la lista lo tiene, se dice ingresado y queda uno', async ({ page, sandbox, allowConsoleErrors }) => {
    allowConsoleErrors(NETWORK_ERRORS);
    await login(page);
    await downloadProducts(page);
    await toOrders(page);
    const antes = ((await pedidos(sandbox)) as Rec[]).length;
    await lista(page).locator('ion-button.nuevo').click();
    await picker(page).locator('ion-card.producto').first().getByRole('button', { name: 'Agregar' }).click();
    await picker(page).locator('ion-button.atras').click();
    await expect(editor(page).locator('ion-card.linea')).toHaveCount(1);
    // Here the sandbox handles the request first and then answers 500, so the order is stored
    // although the app sees an error.
    await sandbox.fail(GUARDAR, 'http500AfterHandle', 1);
    await editor(page).locator('ion-button.guardar').click();
    await answer(page, 'Ingresar Pedido?', 'Aceptar');
    await ingresada(page);
    await expect(editor(page)).toHaveCount(0);
    expect((await pedidos(sandbox)) as Rec[]).toHaveLength(antes + 1);
    // A single logged request shows that the app did not send the order again to recover from the
    // lost reply.
    expect(await enviados(sandbox)).toHaveLength(1);
  });
});

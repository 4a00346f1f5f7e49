/*
 * Drives the product editor and its price and label pages, and checks what they leave in the
 * phone's database and on the sandbox server. Tests begin at the home page after signing in, open
 * the product list and go on to the editor from there. Screen checks wait for the app, while rows
 * are read from a snapshot of the database, so a row is read after the toast or closed page that
 * shows the write is done. The `idAux` and `respaldo` columns link the two sides: they tell
 * whether a product has a server id and whether its latest data has been uploaded.
 */
import { Locator, Page } from '@playwright/test';
import { expect, NETWORK_ERRORS, readAppDatabase, seedAppDatabase, signInToHome, test, expectToast } from './fixtures';

type Rec = Record<string, unknown>;
/**
 * Describes just the part of the sandbox state these tests read: the tables of each account, by
 * name.
 */
type Estado = { accounts: { data: Record<string, Rec[]> }[] };

const lista = (page: Page) => page.locator('page-factura-productos');
const editor = (page: Page) => page.locator('page-inventario-nuevo');
const precios = (page: Page) => page.locator('page-precios');
const etiquetas = (page: Page) => page.locator('page-etiquetas');
/**
 * The exact name makes the match case-sensitive, which matters once "Servicios" and "servicios"
 * are both in the list.
 */
const chip = (page: Page, nombre: string) =>
  etiquetas(page)
    .locator('ion-chip.etiqueta')
    .filter({ has: page.getByRole('button', { name: nombre, exact: true }) });
const tarjeta = (page: Page, nombre: string) =>
  lista(page)
    .locator('ion-card.producto')
    .filter({ has: page.locator('.nombre', { hasText: nombre }) });

async function openList(page: Page): Promise<void> {
  await page.locator('page-home [data-tile="productos"]').click();
  await expect(lista(page).locator('ion-title')).toHaveText('Productos/Servicios');
}

/**
 * Finds the alert by part of its text, then compares the whole message. It waits for the alert to
 * go, since the next step may open another.
 */
async function answer(page: Page, question: string, button: string): Promise<void> {
  const alert = page.locator('ion-alert').filter({ hasText: question });
  await expect(alert.locator('.alert-message')).toHaveText(question);
  await alert.getByRole('button', { name: button }).click();
  await expect(alert).toHaveCount(0);
}

/** Opens a select, picks one of its options and accepts. */
async function choose(page: Page, select: Locator, option: string): Promise<void> {
  // The alert is looked up without a filter, so no other alert may be open when this is called.
  await select.click();
  const alert = page.locator('ion-alert');
  await alert.getByRole('radio', { name: option, exact: true }).click();
  await alert.getByRole('button', { name: 'Aceptar' }).click();
  await expect(alert).toHaveCount(0);
}

/**
 * The name sits on the outer component, while filling and reading a value need the native control
 * inside it, be it an input or a textarea.
 */
const campo = (page: Page, name: string) => editor(page).locator(`[name="${name}"] :is(input, textarea)`);

/** The phone's product rows, column by column. */
async function filas(page: Page): Promise<Rec[]> {
  // Takes a fresh snapshot on each call, so callers see later writes by calling again.
  const db = await readAppDatabase(page);
  const res = db.exec('SELECT * FROM inventario ORDER BY id');
  // A query without rows returns an empty array rather than a result with no values, so `res[0]`
  // would be undefined on an empty table.
  if (!res.length) return [];
  return res[0].values.map((row) => Object.fromEntries(res[0].columns.map((c, i) => [c, row[i]])));
}

/** Writes products into the phone's database as a download does, and logs in again. */
async function conProductos(page: Page, productos: Rec[]): Promise<void> {
  // The order matters: sign in so that there is a database to read, add the rows to the copy,
  // write the copy back, then sign in again so that the app works from the seeded rows.
  await signInToHome(page);
  const db = await readAppDatabase(page);
  for (const p of productos) {
    const columnas = Object.keys(p);
    // Column names go straight into the SQL text, so they must be real column names of the table;
    // the values are bound, one question mark per column. A product with `nombre` and `codigo`
    // gives "(nombre, codigo) VALUES (?, ?)".
    db.run(`INSERT INTO inventario (${columnas.join(', ')}) VALUES (${columnas.map(() => '?').join(', ')})`, columnas.map((c) => p[c]) as never);
  }
  // Until this call the inserts exist only in the copy held by the test.
  await seedAppDatabase(page, db.export());
  await signInToHome(page);
}

test.describe('editor de productos y servicios', () => {
  test('un producto nuevo con IVA incluido, tasa del 5 %, ICE, precio adicional, categorías y catálogo se guarda y se sincroniza', async ({
    page,
    sandbox,
  }) => {
    // The whole road, from the editor to the synchronisation, outlasts the default on a busy machine.
    test.slow();
    await signInToHome(page);
    await openList(page);
    await lista(page).locator('ion-button.crear-nuevo').click();
    await expect(editor(page).locator('ion-title')).toHaveText('Productos/Servicios');
    // An empty form can't be saved. Checking the attribute by name alone tests that it is present,
    // whatever its value.
    await expect(editor(page).locator('ion-button.guardar')).toHaveAttribute('disabled');

    await campo(page, 'codigo').fill('CEM-50');
    await campo(page, 'nombre').fill('Cemento Holcim 50 kg');
    await campo(page, 'precioAux').fill('11.5');
    await editor(page).getByRole('radio', { name: 'GRAVA IVA' }).click();
    const aviso = editor(page).locator('.aviso-iva');
    // 11.5 with 15 % added is 13.225, shown rounded to 13.23.
    await expect(aviso).toContainText('El producto/servicio grava IVA. El precio final unitario será de: $13.23');
    // Treats the typed price as already including the tax: 11.5 / 1.15 = 10 becomes the price, and
    // the final price goes back to 11.5. The button is then disabled, so the tax can't be taken
    // out twice.
    await aviso.locator('ion-button.incluir-iva').click();
    await expect(campo(page, 'precioAux')).toHaveValue('10');
    await expect(aviso.locator('.precio-final')).toHaveText('$11.5');
    await expect(aviso.locator('ion-button.incluir-iva')).toHaveAttribute('disabled');

    await choose(page, editor(page).locator('ion-select.iva-porcentaje'), 'IVA 5% materiales de construcción');
    await expect(editor(page).locator('.caja-5 .texto-5')).toHaveText('IVA al 5 % en los materiales de la construcción.');
    await choose(page, editor(page).locator('ion-select.codigo-auxiliar'), 'F010401 - CEMENTO Y SUS DERIVADOS');
    // The 5 % rate applies to the price without tax: 10 × 1.05 = 10.5. The stored price stays 10.
    await expect(aviso.locator('.precio-final')).toHaveText('$10.5');
    await choose(page, editor(page).locator('ion-select.ice'), '3031 - Bebidas Alcohólicas');

    // An additional price.
    await editor(page).locator('ion-item.fila-precios').click();
    await expect(precios(page).locator('ion-title')).toHaveText('Precios Adicionales');
    await expect(precios(page).locator('.vacio')).toHaveText(/^Advertencia:\s*No se han registrado precios adicionales para este item\.$/);
    await precios(page).locator('ion-input.precio input').fill('9.5');
    await precios(page).locator('ion-input.descripcion input').fill('Por mayor');
    await precios(page).locator('ion-button.agregar').click();
    await expectToast(page, 'Precio agregado');
    // An array compares the number of cards as well as their texts, so a price added twice would
    // fail here.
    await expect(precios(page).locator('ion-card.precio')).toHaveText(['Descripción: Por mayor$9.5']);
    await precios(page).locator('ion-button.aceptar').click();
    await expect(precios(page)).toHaveCount(0);
    await expect(editor(page).locator('table.precios tr.precio td')).toHaveText(['9.5', 'Por mayor']);

    // Labels: the account's list from the server, one chosen and one new.
    await editor(page).locator('ion-item.fila-etiquetas').click();
    await expect(etiquetas(page).locator('ion-title')).toHaveText('Seleccionar etiquetas');
    // The phone starts without labels; the list is there only after the download below.
    await expect(etiquetas(page).locator('.vacio')).toHaveText('Advertencia: No se han registrado datos, actualizar listado');
    await etiquetas(page).locator('ion-button.menu').click();
    await page.locator('ion-popover [data-opcion="descargar"]').click();
    await answer(page, 'Descargar listado de etiquetas?', 'Aceptar');
    await expectToast(page, 'Categorias descargadas.');
    await expect(etiquetas(page).locator('ion-chip.etiqueta .nombre')).toHaveText([
      'Papelería',
      'Suministros',
      'Impresión',
      'Servicios',
      'Construcción',
    ]);
    await chip(page, 'Construcción').locator('.nombre').click();
    await etiquetas(page).locator('ion-input.campo input').fill('Materiales');
    await etiquetas(page).locator('ion-input.campo input').press('Enter');
    // Adding a label with Enter also selects it, so both the clicked chip and the new one count as
    // selected.
    await expect(etiquetas(page).locator('ion-chip.etiqueta.seleccionado .nombre')).toHaveText(['Construcción', 'Materiales']);
    await etiquetas(page).locator('ion-button.seleccionar').click();
    await expect(etiquetas(page)).toHaveCount(0);
    await expect(editor(page).locator('ion-chip.etiqueta ion-label')).toHaveText(['Construcción', 'Materiales']);

    await editor(page).getByRole('checkbox', { name: 'Mostrar en Catálogo' }).click();
    await editor(page).locator('ion-button.guardar').click();
    await answer(page, 'Ingresar registro?', 'Aceptar');
    await expectToast(page, 'Registro ingresado');
    await expect(editor(page)).toHaveCount(0);
    await expect(tarjeta(page, 'Cemento Holcim 50 kg')).toHaveCount(1);

    // The database held no products before this test, so the first row is the one just saved.
    const [fila] = await filas(page);
    // The comparison is strict about types: price, tax flags and catalogue mark are stored as
    // text, stock and the two synchronisation columns as numbers. Extra prices and labels are JSON
    // text, so their spacing and order count too. `idAux` 0 and `respaldo` 0 mean the row has no
    // server id and still has to be uploaded.
    expect(fila).toMatchObject({
      nombre: 'Cemento Holcim 50 kg',
      codigo: 'CEM-50',
      precio: '10',
      iva: 'true',
      excentoIva: 'false',
      ivaPorcentaje: '5',
      codigoAuxiliar: 'F010401',
      ice: '3031',
      preciosAdicionales: '[{"p":9.5,"d":"Por mayor"}]',
      categorias: '["Construcción","Materiales"]',
      infoExtra: '[]',
      catalogo: '1',
      imagenes: '0',
      stock: 0,
      idAux: 0,
      respaldo: 0,
    });
    // The label added in the page joined the account's list.
    const db = await readAppDatabase(page);
    // The whole list is kept as one JSON text, with the new label added at the end.
    expect(db.exec('SELECT categorias FROM informacion')[0].values).toEqual([
      ['["Papelería","Suministros","Impresión","Servicios","Construcción","Materiales"]'],
    ]);

    // Uploaded by the next synchronisation.
    await lista(page).locator('ion-button.atras').click();
    await page.locator('page-home ion-button.enviar-comprobantes').click();
    const envio = page.locator('page-factura-envio');
    await expect(envio.locator('ion-title')).toHaveText('Sincronizar comprobantes');
    await envio.locator('ion-button.accion').click();
    await answer(page, 'Enviar datos para sincronizar?', 'Aceptar');
    await expect(page.locator('ion-toast')).toHaveJSProperty('message', 'Sincronización de datos completa');
    const state = await sandbox.state<Estado>();
    // Found by code because the account's table may hold other products.
    const subido = state.accounts[0].data['servicios'].find((s) => s['codigo'] === 'CEM-50');
    expect(subido).toMatchObject({
      nombre: 'Cemento Holcim 50 kg',
      precio: '10',
      iva: 'true',
      ivaPorcentaje: '5',
      codigoAuxiliar: 'F010401',
      ice: '3031',
      preciosAdicionales: '[{"p":9.5,"d":"Por mayor"}]',
      categorias: '["Construcción","Materiales"]',
      catalogo: '1',
    });
    // Polled because the row is read from a snapshot and the write may land after the toast. The
    // phone must take over the id the server gave the product and mark the row as uploaded.
    await expect.poll(async () => (await filas(page)).map((f) => [f['idAux'], f['respaldo']])).toEqual([[subido?.['id'], 1]]);
  });

  // Naming the sandbox makes Playwright set that fixture up, even though the test doesn't use its
  // value.
  test('editar un producto descargado conserva su stock, sus imágenes y su id del servidor, y lo deja para subir', async ({ page, sandbox: _ }) => {
    // Seeded as a product already synchronised, with server id 501 and `respaldo` 1. Stock 12,
    // cost 2.5 and the two images are values the edit below doesn't touch, so their loss would
    // show.
    await conProductos(page, [
      {
        nombre: 'Arena fina',
        codigo: 'AR-1',
        precio: '4',
        descripcion: '',
        iva: 'false',
        excentoIva: 'false',
        stock: 12,
        stockmin: 1,
        stockmax: 40,
        pcompra: 2.5,
        ice: '',
        ivaPorcentaje: '',
        codigoAuxiliar: '',
        preciosAdicionales: '[]',
        infoExtra: '[]',
        categorias: '["Construcción"]',
        imagenes: '2',
        catalogo: '1',
        destacado: 0,
        idAux: 501,
        respaldo: 1,
      },
    ]);
    await openList(page);
    await tarjeta(page, 'Arena fina').locator('ion-button.opciones').click();
    await page.locator('ion-popover [data-opcion="editar"]').click();
    await expect(editor(page).locator('ion-title')).toHaveText('Productos/Servicios');
    // These checks also wait until the editor has loaded the product; filling earlier could be
    // overwritten by the stored values.
    await expect(campo(page, 'nombre')).toHaveValue('Arena fina');
    await expect(campo(page, 'precioAux')).toHaveValue('4');
    await expect(campo(page, 'stockmax')).toHaveValue('40');
    await expect(editor(page).locator('ion-chip.etiqueta ion-label')).toHaveText(['Construcción']);
    await expect(editor(page).getByRole('checkbox', { name: 'Mostrar en Catálogo' })).toBeChecked();

    await campo(page, 'precioAux').fill('4.25');
    await editor(page).getByRole('radio', { name: 'GRAVA IVA' }).click();
    // 4.25 × 1.15 = 4.8875, shown as 4.89.
    await expect(editor(page).locator('.aviso-iva .precio-final')).toHaveText('$4.89');
    await editor(page).locator('ion-button.guardar').click();
    // The question differs from the one for a new product, so this also shows that the editor
    // knows it is changing an existing row.
    await answer(page, 'Editar registro?', 'Aceptar');
    await expectToast(page, 'Registro modificado');
    await expect(editor(page)).toHaveCount(0);
    await expect(tarjeta(page, 'Arena fina')).toHaveCount(1);

    // Comparing the full array proves the row was updated in place and not added again. `respaldo`
    // falls from 1 to 0 so that the next synchronisation sends the row, while `idAux` stays 501
    // and keeps it tied to the server's record.
    expect(await filas(page)).toEqual([
      expect.objectContaining({
        nombre: 'Arena fina',
        precio: '4.25',
        iva: 'true',
        stock: 12,
        stockmin: 1,
        stockmax: 40,
        pcompra: 2.5,
        imagenes: '2',
        idAux: 501,
        categorias: '["Construcción"]',
        catalogo: '1',
        respaldo: 0,
      }),
    ]);
  });

  test('un nombre o un precio no válidos dejan "Guardar" desactivado y lo dicen bajo el campo', async ({ page, sandbox: _ }) => {
    await signInToHome(page);
    await openList(page);
    await lista(page).locator('ion-button.crear-nuevo').click();
    const guardar = editor(page).locator('ion-button.guardar');
    const error = (nombre: string) => editor(page).locator(`[data-error="${nombre}"]`);

    // One letter is too short and an empty name is missing, and each case has its own message.
    await campo(page, 'nombre').fill('A');
    await expect(error('nombre')).toHaveText('Nombre no valido');
    await expect(guardar).toHaveAttribute('disabled');
    await campo(page, 'nombre').fill('');
    await expect(error('nombre')).toHaveText('Campo es requerido');
    await campo(page, 'nombre').fill('Arena');
    await expect(error('nombre')).toHaveCount(0);
    // No price has been typed yet, so a new form must start with a price that counts as valid.
    await expect(guardar).not.toHaveAttribute('disabled');

    await campo(page, 'precioAux').fill('');
    await expect(error('precioAux')).toHaveText('Campo es requerido');
    await expect(guardar).toHaveAttribute('disabled');
    await campo(page, 'precioAux').fill('-2');
    await expect(error('precioAux')).toHaveText('Precio no valido');
    await expect(guardar).toHaveAttribute('disabled');
    // The price is made valid again before the stock is tried; otherwise "Guardar" would stay
    // disabled because of the price and prove nothing about the stock.
    await campo(page, 'precioAux').fill('3');
    await campo(page, 'stockmin').fill('-1');
    await expect(error('stockmin')).toHaveText('Valor no valido');
    await expect(guardar).toHaveAttribute('disabled');
    // Zero is accepted, so the limit lies between -1 and 0.
    await campo(page, 'stockmin').fill('0');
    await expect(guardar).not.toHaveAttribute('disabled');
    // Leaving by the back arrow saves nothing and asks nothing.
    await editor(page).locator('ion-back-button').click();
    await expect(editor(page)).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // Read from the database because a row could have been written without any notice on the
    // screen.
    expect(await filas(page)).toEqual([]);
  });

  test('las categorías se descargan, rechazan un nombre repetido, se respaldan, y una descarga fallida no cambia nada', async ({
    page,
    sandbox,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(NETWORK_ERRORS);
    await signInToHome(page);
    await openList(page);
    await lista(page).locator('ion-button.crear-nuevo').click();
    await editor(page).locator('ion-item.fila-etiquetas').click();
    await expect(etiquetas(page).locator('ion-title')).toHaveText('Seleccionar etiquetas');
    // Looked up again at each check, so the same locator follows the list through additions,
    // removals and downloads.
    const nombres = etiquetas(page).locator('ion-chip.etiqueta .nombre');
    const menu = async (opcion: string, pregunta: string) => {
      await etiquetas(page).locator('ion-button.menu').click();
      await page.locator(`ion-popover [data-opcion="${opcion}"]`).click();
      await answer(page, pregunta, 'Aceptar');
    };

    await menu('descargar', 'Descargar listado de etiquetas?');
    await expectToast(page, 'Categorias descargadas.');
    await expect(nombres).toHaveText(['Papelería', 'Suministros', 'Impresión', 'Servicios', 'Construcción']);

    const nueva = etiquetas(page).locator('ion-input.campo input');
    // An exact repeat is refused, while the lower-case form typed next is accepted as another
    // label: the comparison minds case.
    await nueva.fill('Servicios');
    await nueva.press('Enter');
    await expectToast(page, 'Descripcion ya existe.');
    await nueva.fill('servicios');
    await nueva.press('Enter');
    await expect(nombres).toHaveText(['Papelería', 'Suministros', 'Impresión', 'Servicios', 'Construcción', 'servicios']);
    // Taken off the screen only: the backup sends what the screen shows.
    await chip(page, 'Impresión').getByRole('button', { name: 'Quitar Impresión' }).click();
    await menu('respaldar', 'Respaldar listado de etiquetas?');
    await expectToast(page, 'Categorias respaldadas.');
    // The removed label is missing on the server as well, because the backup replaces the server's
    // list with what the screen shows.
    const respaldo = (await sandbox.state<Estado>()).accounts[0].data['etiquetas'].map((e) => e['nombre']);
    expect(respaldo).toEqual(['Papelería', 'Suministros', 'Servicios', 'Construcción', 'servicios']);

    // Set for one request and placed after the first download and the backup, so that those
    // succeed.
    await sandbox.fail('php/web/getEtiquetas.php', 'http500', 1);
    await menu('descargar', 'Descargar listado de etiquetas?');
    await expectToast(page, 'Error al descargar categorias.');
    await expect(nombres).toHaveText(['Papelería', 'Suministros', 'Servicios', 'Construcción', 'servicios']);
    const db = await readAppDatabase(page);
    // The stored list still has the label that was taken off the screen, and it also has
    // "servicios". Adding writes to the database at once; removing a chip, the backup and the
    // failed download leave it alone.
    expect(db.exec('SELECT categorias FROM informacion')[0].values).toEqual([
      ['["Papelería","Suministros","Impresión","Servicios","Construcción","servicios"]'],
    ]);
  });
});

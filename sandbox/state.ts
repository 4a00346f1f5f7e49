/*
 * Keeps the sandbox back office's whole memory as plain objects: a state holds accounts, and an
 * account holds its extra users, its named collections and its scalar options. `freshState` starts
 * one from `demoAccount`, which takes its identity from settings.json and its records from the
 * demo tables and builders below. Route handlers such as those of routes/users.ts receive the
 * state and change it in place, so the next request sees the result. `findAccount` is the way in
 * by RUC, and `coll` then gives a collection by name. Nothing here is written to disk, so changes
 * last as long as the state object.
 */
import settings from './settings.json';

/** A stored record of the back office; fields as the app sends and reads them. */
export type Rec = Record<string, unknown>;

/** An additional user of an account (routes/users.ts keeps them, routes/session.ts signs them in). */
export interface ExtraUser {
  /** Unique over all accounts: the delete names the user by it alone. */
  id: number;
  /** Login name, unique over all accounts; never changes once created. */
  usuario: string;
  /**
   * Kept as plain text: the user list sends it back as `clave`, and a save overwrites it with the
   * body's `clave`.
   */
  password: string;
  /**
   * Travels as `nombres` in the list and in the save body; only the stored field is singular.
   */
  nombre: string;
  telefono: string;
  /** "true" while the user may sign in. */
  estado: string;
  /** JSON text of the module rights. */
  modulosExtra: string;
  /** Inventory-edit flag; listed, never changed by the phone. */
  modificarInv: string;
  /**
   * Text flag like `estado`. A new user starts with "false"; changing a user leaves it alone and
   * the list leaves it out.
   */
  claveCambio: string;
}

/** One taxpayer account and everything the back office keeps for it. */
export interface Account {
  /**
   * The account's key for `findAccount`. It shares one namespace with the extra users' login
   * names, so a new user cannot take a RUC already present here.
   */
  ruc: string;
  password: string;
  rucPrincipal: string;
  nombres: string;
  nomComercial: string;
  direccion: string;
  telefono: string;
  email: string;
  /**
   * Text, like `pEmision`, because codes such as "002" would lose their leading zeros as numbers.
   */
  establecimiento: string;
  pEmision: string;
  logoImg: string;
  /**
   * Changed in place by push and splice. A new id is one above the highest over all accounts, so
   * beside the seeded user 7 the next one gets 8.
   */
  extraUsers: ExtraUser[];
  /** Free-form collections that each area of the protocol keeps (clients, documents, ...). */
  data: Record<string, Rec[]>;
  /** Scalar options of an area (certificate, options, sequence counters, ...). */
  meta: Rec;
}

/**
 * One object shared by the handlers. They keep no copy of an account between calls in
 * routes/users.ts, so each lookup starts again from `accounts`.
 */
export interface SandboxState {
  accounts: Account[];
  /**
   * Every request received, for tests: path and decoded body with its passwords masked. Never
   * includes control calls.
   */
  log: { path: string; body: unknown }[];
}

/**
 * The same parsed object that `demoAccount` reads, so a value taken from here agrees with the
 * seeded account as long as nobody alters either.
 */
export const SETTINGS = settings;

/**
 * Builds new objects and arrays on each call, so edits to one state cannot show up in another. The
 * certificate's expiry is worked out from the clock at the call: 20 days of 86,400,000 ms are
 * added and the ISO text is cut to its first 10 characters, the UTC date.
 */
export function demoAccount(): Account {
  // The demo RUC also goes into the support ticket's `usuario` and the main establishment's
  // `usuarioId`, which keeps those records tied to this account when the settings change.
  const d = settings.demo;
  return {
    ruc: d.ruc,
    password: d.password,
    rucPrincipal: d.ruc,
    nombres: d.nombres,
    nomComercial: d.nomComercial,
    direccion: d.direccion,
    telefono: d.telefono,
    email: d.email,
    establecimiento: d.establecimiento,
    pEmision: d.pEmision,
    logoImg: '',
    extraUsers: [
      {
        id: 7,
        usuario: settings.extraUser.usuario,
        password: settings.extraUser.password,
        nombre: settings.extraUser.nombre,
        telefono: '0987654321',
        estado: 'true',
        modificarInv: '0',
        modulosExtra: JSON.stringify({
          modInventario: true,
          modFacturas: true,
          modGuias: false,
          modRetenciones: false,
          modCredito: false,
          modDebito: false,
          modLiquidaciones: false,
          modProformas: true,
          modCompras: false,
          modIngresos: false,
          modCtasCobrar: false,
          modConciliacion: false,
        }),
        claveCambio: 'false',
      },
    ],
    data: {
      // Support tickets and their messages (routes/support.ts); the refresh lists the unread answers.
      soporte: [
        {
          id: 118,
          usuario: d.ruc,
          fechaIngreso: '2026-01-09 15:20:00',
          estado: 'ATENDIDO',
          mensaje: 'Necesito cambiar el logo que aparece en mis facturas por el nuevo logo de la empresa.',
          email: d.email,
          telefono: d.telefono,
          nombre: d.nombres,
        },
      ],
      mensajes: [
        {
          id: 305,
          idSoporte: 118,
          fecha: '2026-01-12 09:41:00',
          mensaje: 'Su solicitud de cambio de logo fue atendida. Puede verlo en sus comprobantes.',
          estado: 'PENDIENTE',
          tipo: 'Admin',
        },
      ],
      // Session refresh (routes/session.ts).
      establecimientos: [
        // The main establishment is the account's own identity.
        { usuarioId: d.ruc, establecimiento: d.establecimiento, pEmision: d.pEmision, nomComercial: d.nomComercial },
        { usuarioId: '12', establecimiento: '002', pEmision: '001', nomComercial: `${d.nomComercial} SUCURSAL NORTE` },
      ],
      bancos: [
        { id: 1, nombre: 'Banco Pichincha', numero: '2201458790', tipo: 'CORRIENTE', obs: 'Cuenta de recaudación', saldoInicial: 1520.35 },
        { id: 2, nombre: 'Banco del Pacífico', numero: '1048823311', tipo: 'AHORROS', obs: '', saldoInicial: 310 },
      ],
      ivaVigentes: [
        { nombre: '15', msg: 'IVA 15%' },
        { nombre: '5', msg: 'IVA 5%' },
      ],
      ivaVigentesExtra: [
        { codigo: '0', msg: 'Automatico' },
        { codigo: '5', msg: 'IVA 5% materiales de construcción' },
      ],
      // Clients, products and labels (routes/records.ts).
      ...demoRecords(),
      // Orders (routes/orders.ts).
      pedidos: demoPedidos(),
    },
    meta: {
      ...demoRecordCounters(),
      secuencial_pedidos: 3,
      // Session refresh and login (routes/session.ts); certificate expiring in about 20 days.
      firma: { fechaCaducidad: new Date(Date.now() + 20 * 86_400_000).toISOString().slice(0, 10) },
      sistema: {
        transportista: '0',
        cfOpt: '0',
        distribuidor: 'Soluciones Contables del Valle',
        telefono: '0991234567',
        nomComercial: 'CONTAVALLE',
        optModulos: JSON.stringify({
          modFacturas: true,
          modGuias: true,
          modRetenciones: true,
          modCredito: true,
          modDebito: true,
          modLiquidaciones: true,
          modProformas: true,
          modCompras: true,
          modIngresos: true,
          modCtasCobrar: true,
          modConciliacion: true,
          modPedidos: true,
        }),
      },
      // The web catalogue (routes/catalog.ts): active, taking questions by WhatsApp.
      catalogo: {
        tiendaId: '145',
        catalogo: 1,
        tiendaNum: '0991234567',
        tiendaEmail: d.email,
        tiendaEnvio: 2.5,
        fb: 'andinademo',
        ins: '@andinademo',
        tiendaPrecio: '1',
      },
      mensajeGeneral: 'Mantenimiento programado de la plataforma el domingo de 02:00 a 04:00.',
      playStoreVersion: '0.0.47',
    },
  };
}

/**
 * Each call gives an independent state, so a caller can start over by replacing its state with a
 * new one.
 */
export function freshState(): SandboxState {
  return { accounts: [demoAccount()], log: [] };
}

/**
 * `ruc` comes straight from a request body, hence `unknown`. The comparison is strict: a number or
 * a missing value matches no stored text and gives undefined, which `insertUsuario` answers with
 * `NO_REGISTRADO`. An extra user's login name is not looked at here.
 */
export function findAccount(state: SandboxState, ruc: unknown): Account | undefined {
  return state.accounts.find((a) => a.ruc === ruc);
}

/** The collection `name` of an account, created empty on first use. */
export function coll(account: Account, name: string): Rec[] {
  // The assignment stores the new array in the account before returning it, so what a caller
  // pushes is kept. With a plain `??` the push would go to an array that nothing holds. An
  // existing collection, even an empty one, is returned as it is.
  return (account.data[name] ??= []);
}

// ---- Clients, products and labels of the demo account (routes/records.ts) ----

const DEMO_CLIENTES: Rec[] = [
  {
    id: 1,
    ruc: '1712345678001',
    nombres: 'FERRETERIA EL PERNO CIA. LTDA.',
    direccion: 'Av. 10 de Agosto N25-40, Quito',
    telefono: '022554433',
    email: 'compras@elperno.ec',
    nombreComercial: 'EL PERNO',
    placa: '',
    informacionAdicional: '',
    codId: '04',
    infoExtra: '[{"t":"Contacto","d":"Sr. Luis Andrade"}]',
    tipo: '',
    retIva: '',
    retRenta: '',
  },
  {
    id: 2,
    ruc: '1718273645',
    nombres: 'Gabriela Salazar Mena',
    direccion: 'Calle Olmedo 321 y Guayaquil, Quito',
    telefono: '0998765432',
    email: 'gabi.salazar@correo.ec',
    nombreComercial: '',
    placa: '',
    informacionAdicional: '',
    codId: '05',
    infoExtra: '',
    tipo: '',
    retIva: '',
    retRenta: '',
  },
  {
    id: 3,
    ruc: '0992345678001',
    nombres: 'TRANSPORTES DEL LITORAL S.A.',
    direccion: 'Km 4.5 vía a Daule, Guayaquil',
    telefono: '042890123',
    email: 'facturas@translitoral.ec',
    nombreComercial: 'TRANSLITORAL',
    placa: 'GSB-4521',
    informacionAdicional: 'Crédito 30 días',
    codId: '04',
    infoExtra: '',
    tipo: 'SA',
    retIva: '30',
    retRenta: '1.75',
  },
  {
    id: 4,
    ruc: '0104567893',
    nombres: 'José Ñaupari Cárdenas',
    direccion: 'Av. Solano 2-45, Cuenca',
    telefono: '072834567',
    email: 'jnaupari@correo.ec',
    nombreComercial: '',
    placa: '',
    informacionAdicional: '',
    codId: '05',
    infoExtra: '',
    tipo: '',
    retIva: '',
    retRenta: '',
  },
  {
    id: 5,
    ruc: 'AB1234567',
    nombres: 'Emily Turner',
    direccion: 'Hostal La Ronda, Quito',
    telefono: '',
    email: 'emily.turner@example.com',
    nombreComercial: '',
    placa: '',
    informacionAdicional: '',
    codId: '06',
    infoExtra: '',
    tipo: '',
    retIva: '',
    retRenta: '',
  },
];

/**
 * The defaults come first and `p` is spread last, so whatever `p` names wins. Product 3 gives no
 * stock and gets 0, while product 1 replaces that 0 with 3. Flags are the texts "true" and
 * "false", and the lists are JSON text, so an override must keep those forms.
 */
const demoProducto = (id: number, p: Rec): Rec => ({
  id,
  idAux: id,
  descripcion: '',
  iva: 'true',
  stock: 0,
  stockmin: 0,
  stockmax: 0,
  excentoIva: 'false',
  pcompra: 0,
  ice: '',
  destacado: 0,
  ivaPorcentaje: '',
  codigoAuxiliar: '',
  preciosAdicionales: '""',
  infoExtra: '',
  categorias: '[]',
  imagenes: '0',
  catalogo: '0',
  ...p,
});

/**
 * Templates that `demoRecords` copies for each account. Ids must run from 1 without gaps, because
 * the id counter is taken from the table's length. They are also referred to elsewhere: both
 * pictures belong to product 2, and the seeded orders name products 1, 3 and 2 in `idPromocion`,
 * repeating their code and title.
 */
const DEMO_SERVICIOS: Rec[] = [
  demoProducto(1, {
    nombre: 'Resma papel bond A4 75 g',
    codigo: 'PAP-A4-75',
    precio: '4.35',
    stock: 3,
    stockmin: 10,
    stockmax: 200,
    pcompra: 3.1,
    destacado: 1,
    categorias: '["Papelería"]',
    catalogo: '1',
  }),
  demoProducto(2, {
    nombre: 'Tóner HP 105A original',
    codigo: 'TON-105A',
    precio: '68.50',
    stock: 1,
    stockmin: 2,
    stockmax: 20,
    pcompra: 52,
    categorias: '["Suministros","Impresión"]',
    imagenes: '2',
    catalogo: '1',
  }),
  demoProducto(3, {
    nombre: 'Mantenimiento preventivo de computador',
    codigo: 'SERV-MANT',
    precio: '25.00',
    descripcion: 'Limpieza interna, revisión de ventiladores y actualización',
    categorias: '["Servicios"]',
  }),
  demoProducto(4, {
    nombre: 'Cuaderno universitario 100 hojas',
    codigo: 'CUA-100',
    precio: '1.80',
    stock: 120,
    stockmin: 24,
    iva: 'false',
    excentoIva: 'false',
    categorias: '["Papelería"]',
    preciosAdicionales: '[{"p":1.6,"d":"Por docena"}]',
  }),
  demoProducto(5, {
    nombre: 'Bloque de hormigón 15 cm',
    codigo: 'BLQ-15',
    precio: '0.48',
    stock: 800,
    ivaPorcentaje: '5',
    codigoAuxiliar: 'F010802',
    categorias: '["Construcción"]',
  }),
  demoProducto(6, { nombre: 'Asesoría contable mensual', codigo: 'SERV-CONT', precio: '80.00', destacado: 1, categorias: '["Servicios"]' }),
];

/**
 * Covers the names used in the products' `categorias` and in the orders' `etiquetas`; a new
 * category there needs its entry here. `demoRecords` wraps each name as { nombre }, without an id,
 * so labels have no counter.
 */
const DEMO_ETIQUETAS = ['Papelería', 'Suministros', 'Impresión', 'Servicios', 'Construcción'];

/** The toner's two pictures (routes/inventory.ts draws them); one file name holds spaces. */
const DEMO_IMAGENES: Rec[] = [
  { id: 1, idProducto: 2, imagen: 'toner-105a-frente.png', color: '#37474f' },
  { id: 2, idProducto: 2, imagen: 'toner 105A caja.png', color: '#1565c0' },
];

/**
 * Copies each row so that an edit in one state leaves the shared tables unchanged. A shallow copy
 * is enough because the fields are texts and numbers, with lists held as JSON text; a nested
 * object in a row would be shared between states.
 */
function demoRecords(): Record<string, Rec[]> {
  return {
    clientes: DEMO_CLIENTES.map((c) => ({ ...c })),
    servicios: DEMO_SERVICIOS.map((s) => ({ ...s })),
    etiquetas: DEMO_ETIQUETAS.map((nombre) => ({ nombre })),
    imagenes: DEMO_IMAGENES.map((i) => ({ ...i })),
  };
}

/** Server ids handed out next continue after the seeded ones. */
function demoRecordCounters(): Rec {
  // The length equals the highest seeded id only while ids run 1, 2, 3 and so on: here 5 clients,
  // 6 products and 2 pictures. A gap in a table would leave its counter below an id in use.
  return { nextId_clientes: DEMO_CLIENTES.length, nextId_servicios: DEMO_SERVICIOS.length, nextId_imagenes: DEMO_IMAGENES.length };
}

// ---- Orders of the demo account (routes/orders.ts) ----

function demoPedidos(): Rec[] {
  // Makes an order line from a few given fields. Price times quantity times 15 is the 15% tax in
  // cents, so rounding and then dividing by 100 leaves two decimals: 68.5 × 2 × 15 = 2055, giving
  // 20.55. `total` is the amount before tax, 137 in that case. `facturado` is 0 unless given; the
  // invoiced order passes its whole quantity, 10.
  const linea = (idCart: number, p: Rec): Rec => ({
    idCart,
    idPromocion: p['idPromocion'],
    codigo: p['codigo'],
    titulo: p['titulo'],
    obs: '',
    precio: p['precio'],
    precioAux: p['precio'],
    descuento: 0,
    cantidad: p['cantidad'],
    iva: 'true',
    ivaPorcentaje: '',
    ivaTotal: Math.round(Number(p['precio']) * Number(p['cantidad']) * 15) / 100,
    ice: '',
    iceMonto: 0,
    excentoIva: 'false',
    subsidio: '',
    codigoAuxiliar: '',
    preciosAdicionales: '""',
    total: Number(p['precio']) * Number(p['cantidad']),
    facturado: p['facturado'] ?? 0,
  });
  // Same pattern as `demoProducto`: defaults first, then `p` over them, with `comprobanteNum`
  // following the id. The total is not added up from the lines, so each order must state it. The
  // default `ivaActual` of "15" matches the rate fixed in `linea`.
  const pedido = (id: number, p: Rec): Rec => ({
    id,
    fecha: '',
    comprobanteNum: id,
    estado: 'PENDIENTE',
    ruc: '',
    nombres: '',
    direccion: '',
    telefono: '',
    email: '',
    observaciones: '',
    ivaActual: '15',
    ivaActualExtra: '',
    envioNombres: '',
    envioDireccion: '',
    envioTelefono: '',
    envioObservaciones: '',
    detalle: [],
    guardar: false,
    tipoPago: [],
    etiquetas: [],
    total: 0,
    idExtra: '',
    usuarioExtra: '',
    deviceManufacturer: '',
    ...p,
  });
  // Each total is the lines plus their tax, repeated as the payment's `valor`: order 2 is 25 +
  // 3.75 = 28.75. Order 3 was entered by the seeded extra user, whose id 7 is given as text in
  // `idExtra`. `secuencial_pedidos` in `demoAccount` is a literal 3, so adding an order here means
  // raising it too.
  return [
    pedido(1, {
      fecha: '2026-01-12 10:15:00',
      estado: 'FACTURADO',
      ruc: '1712345678001',
      nombres: 'FERRETERIA EL PERNO CIA. LTDA.',
      direccion: 'Av. 10 de Agosto N25-40, Quito',
      detalle: [
        linea(1768230900001, { idPromocion: 1, codigo: 'PAP-A4-75', titulo: 'Resma papel bond A4 75 g', precio: 4.35, cantidad: 10, facturado: 10 }),
      ],
      tipoPago: [{ id: '01', nombre: 'Efectivo', valor: 50.03 }],
      total: 50.03,
    }),
    pedido(2, {
      fecha: '2026-01-14 16:40:00',
      ruc: '1718273645',
      nombres: 'Gabriela Salazar Mena',
      observaciones: 'Entregar en la tarde',
      detalle: [
        linea(1768427000001, { idPromocion: 3, codigo: 'SERV-MANT', titulo: 'Mantenimiento preventivo de computador', precio: 25, cantidad: 1 }),
      ],
      tipoPago: [{ id: '19', nombre: 'Tarjeta de credito', valor: 28.75 }],
      etiquetas: ['Servicios'],
      total: 28.75,
      deviceManufacturer: 'Web',
    }),
    pedido(3, {
      fecha: '2026-01-15 09:05:00',
      ruc: '0104567893',
      nombres: 'José Ñaupari Cárdenas',
      detalle: [linea(1768485900001, { idPromocion: 2, codigo: 'TON-105A', titulo: 'Tóner HP 105A original', precio: 68.5, cantidad: 2 })],
      tipoPago: [{ id: '01', nombre: 'Efectivo', valor: 157.55 }],
      total: 157.55,
      idExtra: '7',
      usuarioExtra: settings.extraUser.usuario,
    }),
  ];
}

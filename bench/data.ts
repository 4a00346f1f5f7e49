/**
 * Generated account data for the benchmarks: clients and products shaped as the back office
 * hands them out, and cart lines as the product list builds them. Deterministic for a seed, so
 * two runs search the same rows.
 */
import type { LineaDetalle } from '../src/app/domain/document-models';
import { textoOVacio } from '../src/app/data/values';

/**
 * Values are unknown, so readers convert each field themselves, as lineaDeCarrito does with Number
 * and String.
 */
export type Rec = Record<string, unknown>;

/**
 * One 32-bit state feeds all the draws, so the data depends on the number and order of calls as
 * well as on the seed. An extra draw anywhere shifts every later value taken from the same
 * instance.
 */
export class Rand {
  private s: number;
  constructor(seed: number) {
    // Coerces the seed to an unsigned 32-bit integer: 1.9 becomes 1 and -1 becomes 4294967295.
    this.s = seed >>> 0;
  }
  /** mulberry32 */
  next(): number {
    // The step is odd, so the state passes through all 2^32 values before it repeats. The mixing
    // below works on the copy `t` and leaves the state alone.
    this.s = (this.s + 0x6d2b79f5) >>> 0;
    let t = this.s;
    // Math.imul keeps the low 32 bits of the product, which ordinary multiplication would round
    // away once the product passes 2^53.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Unsigned, then divided by 2^32: the result can be 0 but never 1, and `int` and `pick` rely
    // on that to stay within their bounds.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
  /**
   * Both ends are included: int(0, 9) with a draw of 0.95 gives floor(9.5) = 9.
   */
  int(min: number, max: number): number {
    return min + Math.floor(this.next() * (max - min + 1));
  }
  /**
   * Uses one draw whatever the outcome; p = 0 is never true and p = 1 always is.
   */
  chance(p: number): boolean {
    return this.next() < p;
  }
  /**
   * Equal chance for each position. The list must have at least one item, since an empty one
   * yields undefined despite the return type.
   */
  pick<T>(items: readonly T[]): T {
    return items[Math.floor(this.next() * items.length)];
  }
  /**
   * Built as text so that leading zeros survive; it takes n draws.
   */
  digits(n: number): string {
    let out = '';
    for (let i = 0; i < n; i++) out += String(this.int(0, 9));
    return out;
  }
}

/** Picks by rank with weight 1 / rank^s: a few common surnames, a long tail of rare ones. */
function zipf<T>(items: readonly T[], s: number): (r: Rand) => T {
  // Rank is the position in the list, so reordering a list changes which names are common. With s
  // = 0.9 the second item weighs about 0.54 of the first.
  const weights = items.map((_, i) => 1 / Math.pow(i + 1, s));
  const total = weights.reduce((a, b) => a + b, 0);
  const cumulative: number[] = [];
  let acc = 0;
  // Each entry is the running share up to that item, which leaves the array sorted for the binary
  // search below.
  for (const w of weights) cumulative.push((acc += w / total));
  return (r) => {
    const x = r.next();
    let lo = 0;
    let hi = cumulative.length - 1;
    // Finds the first entry not below x. With shares 0.5, 0.8, 1 and x = 0.6, hi moves to 1, then
    // lo moves to 1, and the second item is returned. As hi starts on the last index, a final sum
    // rounded slightly under 1 still gives the last item.
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (cumulative[mid] < x) lo = mid + 1;
      else hi = mid;
    }
    return items[lo];
  };
}

// ---- Clients ----

const APELLIDOS = [
  'Zambrano',
  'Moreira',
  'Vera',
  'Cedeño',
  'Mendoza',
  'Loor',
  'Macías',
  'García',
  'Rodríguez',
  'Vásquez',
  'Intriago',
  'Alcívar',
  'Torres',
  'López',
  'Sánchez',
  'Pérez',
  'Ponce',
  'Chávez',
  'Gómez',
  'Castro',
  'Morales',
  'Jiménez',
  'Delgado',
  'Romero',
  'Suárez',
  'Herrera',
  'Guerrero',
  'Álvarez',
  'Reyes',
  'Vargas',
  'Andrade',
  'Salazar',
  'Mena',
  'Cárdenas',
  'Ñaupari',
  'Quishpe',
  'Chicaiza',
  'Tituaña',
  'Guamán',
  'Yánez',
  'Villacís',
  'Paredes',
  'Espinoza',
  'Córdova',
  'Bravo',
  'Benítez',
  'Molina',
  'Ortiz',
  'Carrillo',
  'Ruiz',
  'Acosta',
  'Aguirre',
  'Arias',
  'Barreiro',
  'Burbano',
  'Calderón',
  'Cevallos',
  'Coello',
  'Cuenca',
  'Endara',
  'Estrada',
  'Flores',
  'Freire',
  'Gallegos',
  'Granda',
  'Haro',
  'Iza',
  'Jaramillo',
  'Lara',
  'León',
  'Maldonado',
  'Montalvo',
  'Naranjo',
  'Noboa',
  'Ordóñez',
  'Palacios',
  'Pazmiño',
  'Proaño',
  'Quintero',
  'Rivadeneira',
  'Sarmiento',
  'Solórzano',
  'Tapia',
  'Terán',
  'Toapanta',
  'Ulloa',
  'Valencia',
  'Velasco',
  'Viteri',
  'Zurita',
];
const NOMBRES = [
  'María',
  'José',
  'Luis',
  'Juan',
  'Carlos',
  'Ana',
  'Jorge',
  'Rosa',
  'Gabriela',
  'Fernanda',
  'Diego',
  'Andrés',
  'Daniela',
  'Paola',
  'Verónica',
  'Miguel',
  'Pedro',
  'Patricio',
  'Lucía',
  'Carmen',
  'Javier',
  'Santiago',
  'Mateo',
  'Valentina',
  'Camila',
  'Martín',
  'Sofía',
  'Esteban',
  'Cristina',
  'Fabián',
  'Geovanny',
  'Mayra',
  'Jessica',
  'Byron',
  'Wilson',
  'Segundo',
  'Manuel',
  'Francisco',
  'Alexandra',
  'Johanna',
  'Nelly',
  'Edison',
  'Marco',
];
const GIROS = [
  'FERRETERIA',
  'DISTRIBUIDORA',
  'COMERCIAL',
  'IMPORTADORA',
  'FARMACIA',
  'PANADERIA',
  'TRANSPORTES',
  'CONSTRUCTORA',
  'AGRICOLA',
  'SERVICIOS TECNICOS',
  'PAPELERIA',
  'MINIMARKET',
  'TALLER AUTOMOTRIZ',
  'RESTAURANTE',
  'FLORICOLA',
];
const RAZONES = [
  'ANDINA',
  'DEL PACIFICO',
  'SAN JOSE',
  'EL ROSARIO',
  'LOS ANDES',
  'LA COSTA',
  'EL PERNO',
  'SANTA ROSA',
  'DEL VALLE',
  'EL CONDOR',
  'LA DOLOROSA',
  'AMAZONICA',
  'GALAPAGOS',
  'EL EJIDO',
  'LA MERCED',
  'CHIMBORAZO',
  'COTOPAXI',
  'PICHINCHA',
];
const SUFIJOS = ['S.A.', 'CIA. LTDA.', 'HNOS.', 'S.A.S.', ''];
const CALLES = [
  'Av. Amazonas',
  'Av. 6 de Diciembre',
  'Av. 10 de Agosto',
  'Av. de los Shyris',
  'Av. Naciones Unidas',
  'Calle Olmedo',
  'Av. 9 de Octubre',
  'Av. Quito',
  'Calle Bolívar',
  'Av. Solano',
  'Calle Sucre',
  'Av. Manabí',
  'Av. Malecón',
  'Calle García Moreno',
  'Av. Eloy Alfaro',
  'Av. Universitaria',
  'Calle Rocafuerte',
  'Av. Las Américas',
];
const CIUDADES = [
  'Quito',
  'Guayaquil',
  'Cuenca',
  'Manta',
  'Portoviejo',
  'Ambato',
  'Loja',
  'Machala',
  'Ibarra',
  'Riobamba',
  'Santo Domingo',
  'Esmeraldas',
];
const DOMINIOS = ['gmail.com', 'hotmail.com', 'yahoo.es', 'outlook.com', 'correo.ec', 'andinanet.net'];

/**
 * The tables are computed once at load and hold no random state; the caller's Rand is passed at
 * each pick. The larger exponent makes surnames more concentrated on the first entries than given
 * names.
 */
const apellido = zipf(APELLIDOS, 0.9);
const nombre = zipf(NOMBRES, 0.7);

/** Ten-digit cédula with a province prefix and the modulo-10 check digit. */
export function cedula(r: Rand): string {
  // Nine digits: province 01 to 24, a third digit from 0 to 5, then six random ones.
  const base = String(r.int(1, 24)).padStart(2, '0') + String(r.int(0, 5)) + r.digits(6);
  let sum = 0;
  // Digits at even indexes are doubled, and taking 9 from a two-digit result equals adding its
  // digits: 7 becomes 14, then 5.
  for (let i = 0; i < 9; i++) {
    let d = Number(base[i]) * (i % 2 === 0 ? 2 : 1);
    if (d > 9) d -= 9;
    sum += d;
  }
  // The check digit brings the sum up to a multiple of ten: 25 gives 5. The outer modulo turns the
  // 10 that a sum of 30 would give into 0.
  return base + String((10 - (sum % 10)) % 10);
}

/**
 * NFD splits an accented letter into its base and a combining mark, and the mark is then removed;
 * without that step the letter itself would be replaced by a dot. 'Ñaupari' becomes 'naupari' and
 * 'LOS ANDES' becomes 'los.andes'.
 */
function ascii(s: string): string {
  return s
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '.');
}

function direccion(r: Rand): string {
  // The cross street loses its leading 'Av.' or 'Calle', so 'Calle Sucre' reads 'y Sucre'. Both
  // streets are drawn independently and can coincide.
  return `${r.pick(CALLES)} ${r.pick(['N', 'S', 'E', 'Oe'])}${r.int(1, 80)}-${r.int(10, 300)} y ${r.pick(CALLES).replace(/^(Av\.|Calle) /, '')}, ${r.pick(CIUDADES)}`;
}

/** One client as the back office lists it for the download. */
export function generarCliente(r: Rand, id: number): Rec {
  // About 22 % of clients are companies. The two branches take different numbers of draws, so
  // changing this share alters the clients that follow as well.
  const empresa = r.chance(0.22);
  let nombres: string;
  let ruc: string;
  let codId: string;
  let nombreComercial = '';
  let email: string;
  let telefono: string;
  if (empresa) {
    // A company is named after a surname in 30 % of cases. The same text becomes the trade name
    // and the mail domain, so a search can match one client in several fields.
    const razon = r.chance(0.3) ? apellido(r).toUpperCase() : r.pick(RAZONES);
    const giro = r.pick(GIROS);
    nombres = `${giro} ${razon} ${r.pick(SUFIJOS)}`.trim();
    // Thirteen digits: province, a 9, seven random digits and the establishment 001. Unlike in
    // `cedula`, no check digit is computed.
    ruc = String(r.int(1, 24)).padStart(2, '0') + '9' + r.digits(7) + '001';
    codId = '04';
    nombreComercial = razon;
    // The dots that `ascii` puts between words are dropped, so 'DEL PACIFICO' gives the domain
    // name 'delpacifico'.
    email = `facturacion@${ascii(razon).replace(/\./g, '')}.ec`;
    telefono = `0${r.int(2, 7)}${r.digits(7)}`;
  } else {
    const n1 = nombre(r);
    // The separating space belongs to the optional second name, so the full name has no double
    // space without one.
    const n2 = r.chance(0.6) ? ` ${nombre(r)}` : '';
    const a1 = apellido(r);
    const a2 = apellido(r);
    nombres = `${n1}${n2} ${a1} ${a2}`;
    const ced = cedula(r);
    // A quarter of the people have a RUC, which is their cédula plus '001'. The identification
    // code must follow the length: '04' for the 13-digit RUC, '05' for the ten-digit cédula.
    const conRuc = r.chance(0.25);
    ruc = conRuc ? ced + '001' : ced;
    codId = conRuc ? '04' : '05';
    email = `${ascii(n1)}.${ascii(a1)}${r.int(1, 99)}@${r.pick(DOMINIOS)}`;
    telefono = `09${r.digits(8)}`;
  }
  // The properties are evaluated in order and several of them draw, so moving one changes the
  // generated data. `infoExtra`, when filled, is an array serialised to JSON text, not an object.
  return {
    id,
    ruc,
    nombres,
    direccion: direccion(r),
    telefono,
    email,
    nombreComercial,
    placa: r.chance(0.08) ? `${r.pick(['P', 'G', 'A', 'M', 'T'])}${r.pick(['BA', 'CD', 'XY', 'SB'])}-${r.digits(4)}` : '',
    informacionAdicional: r.chance(0.05) ? 'Crédito 30 días' : '',
    codId,
    infoExtra: r.chance(0.04) ? JSON.stringify([{ t: 'Contacto', d: `${nombre(r)} ${apellido(r)}` }]) : '',
    tipo: '',
    retIva: '',
    retRenta: '',
  };
}

// ---- Products ----

interface Categoria {
  nombre: string;
  /**
   * Goes before the padded id in the product code: ABA with id 42 gives 'ABA-00042'.
   */
  prefijo: string;
  bases: string[];
  marcas: string[];
  medidas: string[];
  /**
   * Lower and upper bound in dollars-and-cents scale; prices are spread evenly between them.
   */
  precio: [number, number];
  /** 'iva' default rate, 'cero' 0 %, 'cinco' 5 % special rate, 'exento' exempt. */
  clase: 'iva' | 'cero' | 'cinco' | 'exento';
  /**
   * Marks a category that can bear ICE; about 60 % of its products then get a code.
   */
  ice?: boolean;
}

/**
 * Categories are picked with equal chance, so adding or removing one shifts the mix of tax classes
 * in the whole catalogue.
 */
const CATEGORIAS: Categoria[] = [
  {
    nombre: 'Abarrotes',
    prefijo: 'ABA',
    clase: 'cero',
    precio: [0.35, 12],
    bases: [
      'Arroz',
      'Azúcar blanca',
      'Azúcar morena',
      'Lenteja',
      'Fréjol rojo',
      'Harina de trigo',
      'Avena en hojuelas',
      'Fideo tallarín',
      'Sal yodada',
      'Maíz tostado',
    ],
    marcas: ['Flor', 'Gustadina', 'Real', 'Superior', 'Don Vittorio', 'Oriental', 'Quaker', 'Sumesa', 'San Carlos'],
    medidas: ['500 g', '1 kg', '2 kg', '5 kg', '250 g', '1 lb', '4 lb'],
  },
  {
    nombre: 'Aceites',
    prefijo: 'ACE',
    clase: 'iva',
    precio: [1.2, 14],
    bases: ['Aceite de girasol', 'Aceite de palma', 'Aceite de oliva', 'Aceite vegetal', 'Manteca vegetal', 'Margarina'],
    marcas: ['La Favorita', 'El Cocinero', 'Alesol', 'Girasol', 'Palma de Oro', 'Danec'],
    medidas: ['500 ml', '1 L', '2 L', '3 L', '900 ml', '250 g'],
  },
  {
    nombre: 'Enlatados',
    prefijo: 'ENL',
    clase: 'iva',
    precio: [0.9, 6],
    bases: ['Atún en aceite', 'Atún en agua', 'Sardina en salsa de tomate', 'Durazno en almíbar', 'Maíz dulce', 'Arveja'],
    marcas: ['Real', 'Van Camps', 'Isabel', 'Facundo', 'Bonella'],
    medidas: ['180 g', '354 g', '425 g', '820 g', '3 unidades'],
  },
  {
    nombre: 'Bebidas',
    prefijo: 'BEB',
    clase: 'iva',
    ice: true,
    precio: [0.5, 4],
    bases: ['Gaseosa cola', 'Gaseosa naranja', 'Agua sin gas', 'Agua con gas', 'Jugo de naranja', 'Bebida energizante', 'Té helado'],
    marcas: ['Tesalia', 'Güitig', 'Fanta', 'Pony', 'Sunny', 'V220', 'Fuze'],
    medidas: ['500 ml', '1 L', '1.35 L', '2 L', '3 L', '250 ml'],
  },
  {
    nombre: 'Lácteos',
    prefijo: 'LAC',
    clase: 'cero',
    precio: [0.6, 9],
    bases: ['Leche entera', 'Leche deslactosada', 'Yogur de fresa', 'Queso fresco', 'Queso mozzarella', 'Mantequilla'],
    marcas: ['Vita', 'Toni', 'Rey Leche', 'Nutri', 'Kiosko', 'Floralp', 'Alpina'],
    medidas: ['1 L', '200 ml', '500 g', '1 kg', '250 g', '6 unidades'],
  },
  {
    nombre: 'Limpieza',
    prefijo: 'LIM',
    clase: 'iva',
    precio: [0.8, 18],
    bases: ['Detergente en polvo', 'Jabón de lavar', 'Cloro', 'Desinfectante', 'Suavizante', 'Lavavajillas', 'Papel higiénico'],
    marcas: ['Deja', 'Ales', 'Klin', 'Fresklin', 'Lava', 'Familia', 'Scott'],
    medidas: ['1 kg', '2 kg', '1 L', '4 L', '12 rollos', '500 g', '4 rollos'],
  },
  {
    nombre: 'Papelería',
    prefijo: 'PAP',
    clase: 'iva',
    precio: [0.25, 15],
    bases: ['Cuaderno universitario', 'Resma papel bond', 'Esfero azul', 'Lápiz HB', 'Carpeta archivador', 'Marcador permanente', 'Cinta adhesiva'],
    marcas: ['Norma', 'Estilo', 'BIC', 'Faber-Castell', 'Pelikan', 'Atlas', 'Xerox'],
    medidas: ['100 hojas', 'A4 75 g', 'caja 12', 'unidad', '200 hojas', 'oficio', 'paquete 3'],
  },
  {
    nombre: 'Construcción',
    prefijo: 'CON',
    clase: 'cinco',
    precio: [0.3, 45],
    bases: ['Bloque de hormigón', 'Cemento gris', 'Varilla corrugada', 'Arena fina', 'Ladrillo visto', 'Teja de barro', 'Malla electrosoldada'],
    marcas: ['Holcim', 'Selvalegre', 'Adelca', 'Andec', 'Novacero', 'Chova'],
    medidas: ['15 cm', '50 kg', '10 mm x 12 m', 'm3', 'unidad', '20 cm', '2.4 x 6 m'],
  },
  {
    nombre: 'Ferretería',
    prefijo: 'FER',
    clase: 'iva',
    precio: [0.05, 60],
    bases: [
      'Tornillo autorroscante',
      'Clavo de acero',
      'Martillo de uña',
      'Llave de paso',
      'Tubo PVC',
      'Cable eléctrico',
      'Foco LED',
      'Pintura de caucho',
    ],
    marcas: ['Stanley', 'Truper', 'Plastigama', 'Electrocables', 'Sylvania', 'Pintuco', 'Cóndor'],
    medidas: ['1/2"', '2"', '16 oz', '1/2" x 3 m', '12 AWG x 100 m', '9 W', 'galón', 'caneca'],
  },
  {
    nombre: 'Farmacia',
    prefijo: 'FAR',
    clase: 'exento',
    precio: [0.3, 25],
    bases: ['Paracetamol', 'Ibuprofeno', 'Amoxicilina', 'Loratadina', 'Omeprazol', 'Suero oral', 'Vitamina C'],
    marcas: ['Genfar', 'MK', 'Life', 'Bagó', 'Roemmers', 'La Santé'],
    medidas: ['500 mg x 10', '400 mg x 20', '500 mg x 12', '10 mg x 10', '20 mg x 14', '500 ml', '1 g x 10'],
  },
  {
    nombre: 'Licores',
    prefijo: 'LIC',
    clase: 'iva',
    ice: true,
    precio: [1.2, 40],
    bases: ['Cerveza rubia', 'Cerveza negra', 'Ron añejo', 'Aguardiente de caña', 'Vino tinto', 'Whisky'],
    marcas: ['Pilsener', 'Club', 'San Miguel', 'Zhumir', 'Cristal', 'Gato Negro', 'Grants'],
    medidas: ['355 ml', '600 ml', '750 ml', '1 L', 'six pack', '12 unidades'],
  },
  {
    nombre: 'Servicios',
    prefijo: 'SER',
    clase: 'iva',
    precio: [5, 300],
    bases: [
      'Mantenimiento preventivo',
      'Instalación eléctrica',
      'Asesoría contable',
      'Transporte de carga',
      'Diseño gráfico',
      'Reparación de equipo',
      'Capacitación',
    ],
    marcas: ['básico', 'estándar', 'premium', 'mensual', 'por hora', 'por visita'],
    medidas: ['', 'nivel 1', 'nivel 2', 'local', 'provincial'],
  },
];

/**
 * Drawn at random for an ICE product, whatever its category.
 */
const CODIGOS_ICE = ['3011', '3023', '3031', '3041', '3073', '3092', '3610', '3620'];

/** EAN-13 with the Ecuadorian GS1 prefix 786 and its check digit. */
function ean13(r: Rand): string {
  // Prefix and nine digits make the twelve that the check digit covers.
  const base = '786' + r.digits(9);
  let sum = 0;
  // Weights alternate 1 and 3 from the left. For 786 followed by nine zeros the sum is 7 + 24 + 6
  // = 37, so the check digit is 3.
  for (let i = 0; i < 12; i++) sum += Number(base[i]) * (i % 2 === 0 ? 1 : 3);
  return base + String((10 - (sum % 10)) % 10);
}

/**
 * Returns text and keeps trailing zeros: 3.5 becomes '3.50'.
 */
const dos = (n: number): string => n.toFixed(2);

/** One product as the back office lists it for the download. */
export function generarServicio(r: Rand, id: number, auxIva5: readonly string[]): Rec {
  const c = r.pick(CATEGORIAS);
  // Empty parts are dropped before joining, so no stray space is left in the name. This local
  // hides the module's `nombre` picker within the function.
  const nombre = [r.pick(c.bases), r.pick(c.marcas), r.pick(c.medidas)].filter(Boolean).join(' ');
  // Left unrounded: the wholesale prices and the purchase cost are computed from the full value
  // and rounded on their own. A range of 0.9 to 6 with a draw of 0.5 gives 3.45.
  const precio = c.precio[0] + r.next() * (c.precio[1] - c.precio[0]);
  const stockmin = r.int(0, 20);
  const adicionales = r.chance(0.1)
    ? [
        { p: Number((precio * 0.92).toFixed(2)), d: 'Por mayor' },
        { p: Number((precio * 0.85).toFixed(2)), d: 'Distribuidor' },
      ]
    : null;
  // Types are mixed on purpose of shape: `precio` and the tax flags are text, while `pcompra` and
  // the stock figures are numbers. `stockmax` is at least 20 above `stockmin`, but `stock` is
  // drawn separately and can lie outside both. Only the 5 % class fills `ivaPorcentaje`, and its
  // auxiliary code comes from `auxIva5`, which therefore must not be empty. Without extra prices,
  // `preciosAdicionales` is still valid JSON, an empty string in quotes.
  return {
    id,
    idAux: id,
    nombre,
    codigo: `${c.prefijo}-${String(id).padStart(5, '0')}`,
    precio: dos(precio),
    descripcion: r.chance(0.15) ? `${c.nombre}: ${nombre.toLowerCase()}` : '',
    iva: c.clase === 'cero' ? 'false' : 'true',
    stock: r.int(0, 500),
    stockmin,
    stockmax: stockmin + r.int(20, 400),
    excentoIva: c.clase === 'exento' ? 'true' : 'false',
    pcompra: Number((precio * (0.6 + r.next() * 0.25)).toFixed(2)),
    ice: c.ice && r.chance(0.6) ? r.pick(CODIGOS_ICE) : '',
    destacado: r.chance(0.02) ? 1 : 0,
    ivaPorcentaje: c.clase === 'cinco' ? '5' : '',
    codigoAuxiliar: c.clase === 'cinco' ? r.pick(auxIva5) : r.chance(0.5) ? ean13(r) : '',
    preciosAdicionales: adicionales ? JSON.stringify(adicionales) : '""',
    infoExtra: '',
    categorias: JSON.stringify([c.nombre]),
    imagenes: r.chance(0.1) ? String(r.int(1, 3)) : '0',
    catalogo: r.chance(0.3) ? '1' : '0',
  };
}

// ---- Cart ----

const redondear2 = (x: number): number => Math.round(x * 100 * (1 + Number.EPSILON)) / 100;

/**
 * A cart line as the product list builds it from a product, with the quantity, unit discount
 * and ICE amount a user may have set in the line editor.
 */
export function lineaDeCarrito(r: Rand, producto: Rec, idCart: number, defaultRate: number): LineaDetalle {
  // Mostly small quantities, with 30 % of lines between 6 and 48.
  const cantidad = r.chance(0.7) ? r.int(1, 5) : r.int(6, 48);
  const precio = Number(producto['precio']);
  // The discount is per unit and rounded to cents before it is used: 10 % of 12.50 is 1.25.
  const descuento = r.chance(0.25) ? redondear2(precio * r.pick([0.05, 0.1, 0.15])) : 0;
  // A product's own rate wins when it is above zero; blank text converts to 0 and falls back to
  // `defaultRate`. Both are percentages, hence the division by 100 below.
  const tasa = Number(producto['ivaPorcentaje']) > 0 ? Number(producto['ivaPorcentaje']) : defaultRate;
  // Kept unrounded, so total, IVA and ICE are each rounded once from the same base. Three units at
  // 12.50 less 1.25 give 33.75, and IVA at 15 % is 5.0625, stored as 5.06.
  const base = cantidad * (precio - descuento);
  // Compared as text because the string 'false' would count as true.
  const conIva = producto['iva'] === 'true';
  return {
    idCart,
    idPromocion: producto['idAux'] as number,
    codigo: String(producto['codigo']),
    titulo: String(producto['nombre']),
    obs: textoOVacio(producto['descripcion']),
    cantidad,
    precio,
    descuento,
    total: redondear2(base),
    iva: conIva ? 'true' : 'false',
    ivaPorcentaje: textoOVacio(producto['ivaPorcentaje']),
    ivaTotal: conIva ? redondear2(base * (tasa / 100)) : 0,
    excentoIva: textoOVacio(producto['excentoIva'], 'false'),
    ice: textoOVacio(producto['ice']),
    iceMonto: producto['ice'] ? redondear2(base * 0.15) : 0,
    codigoAuxiliar: textoOVacio(producto['codigoAuxiliar']),
  };
}

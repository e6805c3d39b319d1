/*
 * Checks the app's translation files as they are on disk, so that a slip in editing one is caught
 * before a screen shows it. Every file is read once, when this module loads, and the tests share
 * the result through `ficheros`, `claves` and `texto`. Spanish is the reference: the other
 * languages are compared with its keys, their order and its value marks. Further blocks pin the
 * Spanish wording key by key and check the spacing of French punctuation with a small scanner,
 * itself tested first.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { CODIGOS_IDIOMA as CODIGOS, type CodigoIdioma as Codigo } from './idiomas';

/**
 * One language file in three views: the raw text for what parsing hides, the parsed texts, and the
 * names as written.
 */
interface Fichero {
  bruto: string;
  textos: Record<string, unknown>;
  /** Member names in file order, duplicates included. */
  nombres: string[];
}

function leer(codigo: Codigo): Fichero {
  // The path is resolved from the working directory, so the tests must be run from the project's
  // root.
  const bytes = readFileSync(resolve('public/assets/i18n', `${codigo}.json`));
  // `fatal` makes invalid UTF-8 throw instead of turning into replacement characters. `ignoreBOM:
  // true` keeps a leading byte-order mark in the text, where `JSON.parse` rejects it.
  const bruto = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
  const textos = JSON.parse(bruto) as Record<string, unknown>;
  // JSON.parse keeps only the last of repeated names, so read them from the text:
  // in a flat object of strings, a string followed by a colon is a member name.
  const nombres = [...bruto.matchAll(/"((?:[^"\\]|\\.)*)"\s*:/g)].map((m) => JSON.parse(`"${m[1]}"`) as string);
  return { bruto, textos, nombres };
}

/**
 * Built at load time: a file that can't be read or parsed stops the whole module before a test
 * runs.
 */
const ficheros = Object.fromEntries(CODIGOS.map((c) => [c, leer(c)])) as Record<Codigo, Fichero>;
/**
 * Keys come in file order, because names like these, not being integers, keep their insertion
 * order in an object. The order test relies on it.
 */
const claves = (c: Codigo): string[] => Object.keys(ficheros[c].textos);
/**
 * Undefined for a key the file lacks.
 */
const texto = (c: Codigo, clave: string): unknown => ficheros[c].textos[clave];

/**
 * Keys that the Spanish file has and no other language does. When one is translated everywhere, it
 * leaves this list and the counts below change with it.
 */
const SOLO_ESPANOL = [
  'baja.baja',
  'baja.cabecera',
  'baja.sinsesion',
  'baja.mensaje',
  'general.preguntas',
  'registro.nombreclinica',
  'registro.boton',
  'referircaso.politicaAcepto',
  'referircaso.politicaYlos',
];

/**
 * The exact gaps of each language against Spanish. A key added to the Spanish file alone must be
 * listed here for each language that lacks it, or the key comparison fails.
 */
const FALTAN: Record<Exclude<Codigo, 'es'>, string[]> = {
  ca: SOLO_ESPANOL,
  en: SOLO_ESPANOL,
  de: SOLO_ESPANOL,
  fr: [...SOLO_ESPANOL, 'general.errorconexion'],
  po: [...SOLO_ESPANOL, 'crearcita.centro'],
};

describe('language files: form', () => {
  it.each(CODIGOS)('%s is one flat object of plain texts, without a byte-order mark or duplicates', (c) => {
    const { bruto, textos, nombres } = ficheros[c];
    expect(bruto.charCodeAt(0)).not.toBe(0xfeff);
    // An array would also get through `Object.entries`, so it is ruled out by itself.
    expect(Array.isArray(textos)).toBe(false);
    for (const [clave, valor] of Object.entries(textos)) {
      expect(typeof valor, clave).toBe('string');
      // Double braces are the interpolation syntax of ngx-translate. The single-brace marks that a
      // text may hold are checked further down.
      expect(valor as string, clave).not.toMatch(/\{\{|\}\}/);
    }
    // A repeated name shows up here: names a, b, a in the text give keys a, b in the object, and
    // the lists differ.
    expect(nombres).toEqual(Object.keys(textos));
    expect(new Set(nombres).size).toBe(nombres.length);
  });

  // The totals follow from the gaps: 287 Spanish keys less the 9 of `SOLO_ESPANOL` are 278, and
  // French and `po` lack one more each, 277. Adding or removing a key means changing these
  // numbers.
  it.each([
    ['es', 287],
    ['ca', 278],
    ['en', 278],
    ['de', 278],
    ['fr', 277],
    ['po', 277],
  ] as const)('%s holds %i keys', (c, cuantas) => {
    expect(claves(c)).toHaveLength(cuantas);
  });

  it.each(Object.entries(FALTAN) as [Exclude<Codigo, 'es'>, string[]][])(
    '%s holds the Spanish keys less exactly its gaps, in the Spanish order',
    (c, faltan) => {
      // Filtering the Spanish list keeps its order, and `toEqual` on arrays compares position by
      // position, so a key moved to another place fails just as a missing or extra one does.
      const esperadas = claves('es').filter((k) => !faltan.includes(k));
      expect(claves(c)).toEqual(esperadas);
    },
  );

  it('no file holds the keys that the appointment forms show as they stand', () => {
    for (const c of CODIGOS) {
      for (const k of ['menu.crearcita', 'crearcita.cabecera', 'menu.cambiarcita', 'cambiarcita.cabecera']) {
        // `in` asks whether the key exists at all, so even an empty text under it would fail.
        expect(k in ficheros[c].textos, `${c} ${k}`).toBe(false);
      }
    }
  });

  // The dots are part of the names, not levels. 'mascota.ficha' is a text itself, so it could not
  // also be an object holding 'edad'; nesting the file would lose one of the two.
  it('keys that prefix longer keys stand flat beside them', () => {
    for (const [corta, larga] of [
      ['mascota.ficha', 'mascota.ficha.edad'],
      ['mascota.analisis', 'mascota.analisis.abrir'],
      ['mascota.fotos', 'mascota.fotos.abrir'],
      ['mascota.garrapatas', 'mascota.garrapatas.mensaje'],
    ]) {
      expect(texto('es', corta)).toEqual(expect.any(String));
      expect(texto('es', larga)).toEqual(expect.any(String));
    }
    expect(texto('es', 'mascota.ficha')).toBe('Ficha');
    expect(texto('es', 'mascota.ficha.edad')).toBe('Edad:');
  });
});

describe('language files: texts every language shares', () => {
  // Language names are written the same whichever language is active, save for two labels that
  // `po` words its own way. They are compared exactly, so changing one means changing it in all
  // the files and here.
  it.each(CODIGOS)('%s: the title and the language labels', (c) => {
    expect(texto(c, 'aplicacion.titulo')).toBe('Tessaly');
    expect(texto(c, 'idioma.castellano')).toBe('Español');
    expect(texto(c, 'idioma.catalan')).toBe(c === 'po' ? 'Català' : 'Catalá');
    expect(texto(c, 'idioma.ingles')).toBe('English');
    expect(texto(c, 'idioma.frances')).toBe('Français');
    expect(texto(c, 'idioma.aleman')).toBe('Deutsch');
    expect(texto(c, 'idioma.portugues')).toBe(c === 'po' ? 'Galego' : 'Protuguês');
  });

  it.each(CODIGOS)('%s: the blanks that joined texts rely on, and no stray ones elsewhere', (c) => {
    const t = ficheros[c].textos as Record<string, string>;
    // One blank at each end, with a non-blank character right inside it: ' mes/s ' passes, 'mes/s'
    // and a text with two leading blanks don't. Trimming the file would run the unit into the text
    // joined to it.
    expect(t['general.meses']).toMatch(/^ \S.*\S $/);
    expect(t['general.anos']).toMatch(/^ \S.*\S $/);
    // The Spanish sentence ends by announcing the case number, and this closing blank keeps the
    // two apart.
    expect(t['referircaso.mandaremail']).toMatch(/: $/);
    expect(t['referircaso.mandaremail']).not.toMatch(/:\s\s$/);
    // The other files lack these two keys, so reading them there would give undefined.
    if (c === 'es') {
      expect(t['referircaso.politicaAcepto']).toBe('Acepto la ');
      expect(t['referircaso.politicaYlos']).toBe(' y ');
    }
    // The keys allowed to begin or end with a blank. A new text meant for joining must be added
    // here, or the trim check below rejects it.
    const conBlancos = ['general.meses', 'general.anos', 'referircaso.mandaremail', 'referircaso.politicaAcepto', 'referircaso.politicaYlos'];
    for (const [clave, valor] of Object.entries(t)) {
      if (!conBlancos.includes(clave)) expect(valor, clave).toBe(valor.trim());
      // Outside the condition on purpose of coverage: the keys with blanks must not be empty
      // either.
      expect(valor, clave).not.toBe('');
    }
  });

  it.each(CODIGOS)('%s: only the unreachable-server message carries the line-break mark, once', (c) => {
    const t = ficheros[c].textos as Record<string, string>;
    // The search takes the tag in any case and form, so a stray `<BR>` in another text is found as
    // well.
    const conMarca = Object.keys(t).filter((k) => /<br/i.test(t[k]));
    expect(conMarca).toEqual(['general.imposiblecontactarporfavor']);
    // Two pieces mean the exact form `<br/>` occurs once; another spelling would leave one piece.
    expect(t['general.imposiblecontactarporfavor'].split('<br/>')).toHaveLength(2);
  });

  it.each(CODIGOS)('%s: the marks of values given when shown are those of the Spanish text, in the same keys', (c) => {
    // The names between single braces, in order of appearance: a text with `{descripcion}` gives
    // ['descripcion'].
    const marcas = (texto: unknown) => [...String(texto).matchAll(/\{(\w+)\}/g)].map((m) => m[1]);
    // Looks for a brace of either kind, not a whole mark, so a text left with half a mark is
    // listed too and fails the comparison below.
    const conMarcas = (codigo: Codigo) => claves(codigo).filter((k) => /[{}]/.test(String(texto(codigo, k))));
    expect(conMarcas(c)).toEqual(['mascota.fotos.abrirdescripcion']);
    // The names must stay as in Spanish: a mark translated along with its sentence would no longer
    // match the name of the value given for it.
    for (const k of conMarcas('es')) expect(marcas(texto(c, k)), k).toEqual(marcas(texto('es', k)));
    expect(marcas(texto(c, 'mascota.fotos.abrirdescripcion'))).toEqual(['descripcion']);
  });

  // Samples four messages in each language. Comparing all of them would fail, since the title and
  // the language labels are shared.
  it('the other languages are translations, not copies of the Spanish messages', () => {
    for (const c of CODIGOS.filter((x) => x !== 'es')) {
      for (const k of ['general.errorautentificacion', 'registrarse.mensaje', 'notificaciones.actualizar', 'referircaso.no']) {
        expect(texto(c, k), `${c} ${k}`).not.toBe(texto('es', k));
      }
    }
  });
});

describe('language files: the Spanish texts the screens quote', () => {
  // Key and exact Spanish text, blanks, capitals and punctuation included. A rewording in the file
  // must be repeated here; the title, the joined texts and a few others are also pinned in blocks
  // above.
  const CITADOS: [string, string][] = [
    ['aplicacion.titulo', 'Tessaly'],
    ['aplicacion.botonreferir', 'Referir'],
    ['menu.titulo', 'Menú'],
    ['menu.home', 'Home'],
    ['menu.registro', 'Registro'],
    ['menu.notificaciones', 'Notificaciones'],
    ['menu.mascotasultimas', 'Mascotas Activas'],
    ['menu.mascotas', 'Mascotas'],
    ['menu.centros', 'Centros'],
    ['menu.centro', 'Centro'],
    ['menu.centrosasociados', 'Otros Centros Asociados'],
    ['menu.referircaso', 'Refiere tu Caso'],
    ['menu.ajustes', 'Ajustes'],
    ['menu.consumos', 'Consumos'],
    ['menu.citas', 'Citas'],
    ['general.errorconexion', 'Error conexión con el servidor'],
    ['general.errorautentificacion', 'Error de autentificacion: nombre de usuario o contraseña incorrecta'],
    ['general.errorautentificacionconexion', 'Error de conexion no se puede validar en este momento'],
    ['general.imposiblecontactar', 'Imposible contactar con el servidor'],
    ['general.imposiblecontactarporfavor', 'Imposible contactar con el servidor.<br/>Por favor, revise su conexión'],
    ['general.errorinterno', 'Error Interno'],
    ['general.registrorealizado', 'Registro Realizado'],
    ['general.sesioncerrada', 'sesión cerrada'],
    ['general.idiomacambiado', 'idioma Cambiado'],
    ['general.notificacioneseliminadas', 'notificaciones eliminadas'],
    ['general.notificacionesrestauradas', 'Notificaciones Restauradas'],
    ['general.restaurarnotificaciones', 'Restaurar notificaciones'],
    ['general.si', 'Si'],
    ['general.no', 'No'],
    ['general.privacidad', 'politica de privacidad'],
    ['general.preguntas', 'Preguntas Frecuentes'],
    ['general.meses', ' mes/s '],
    ['general.anos', ' año/s '],
    ['notificaciones.textopopup', 'Se eliminarán notificaciones Marcadas'],
    ['notificaciones.notificacionrecibida', 'Notificación recibida'],
    ['notificaciones.actualizar', 'Actualizando Notificaciones, por Favor Espere'],
    ['notificaciones.descargardocumento', 'El documento se ha descargado, revisa las notificaciones del terminal movil'],
    ['notificaciones.imagenSi', 'imagen abierta'],
    ['notificaciones.imagenNo', 'no hay imagen asociada'],
    ['notificaciones.documentoNo', 'no hay documento asociado'],
    ['notificaciones.accionNo', 'no hay accion para esta notificacion'],
    ['notificaciones.historial', 'abriendo historial'],
    ['notificaciones.titulo', 'Notificaciones'],
    ['notificaciones.eliminar', 'Eliminar'],
    ['notificaciones.ordenacionFecha', 'Fecha'],
    ['notificaciones.ordenacionNombre', 'Nombre'],
    ['referircaso.no', 'Debe registrarse para poder referir un caso.'],
    ['referircaso.correcto', '¿Quiere referir el caso?'],
    ['referircaso.incorrecto', 'Faltan datos a introducir'],
    [
      'referircaso.mandaremail',
      'Caso referido correctamente , ¿quiere adjuntar información adicional en un E-mail?, si prefiere hacerlo desde un ordenador, ponga como asunto el numero de caso: ',
    ],
    ['referircaso.politicaAcepto', 'Acepto la '],
    ['referircaso.politicaYlos', ' y '],
    ['referircaso.politicacheck', 'Política de Privacidad'],
    ['referircaso.terminoscheck', 'Terminos de uso.'],
    ['referircaso.politicaTitulo', 'Política de Protección de Datos'],
    ['referircaso.verpolitica', 'Ver politica de Privacidad'],
    ['referircaso.centroreferido', 'SELECCIONA EL HOSPITAL'],
    ['referircaso.esmascotanueva', '¿ Es una mascota nueva ?'],
    ['referircaso.informacionCaso', 'SELECCIONA LA MASCOTA'],
    ['referircaso.informacionCasoNueva', 'INFORMACIÓN DE LA MASCOTA'],
    ['referircaso.examengeneralMascota', 'Examen Físico General'],
    ['referircaso.edadMascota', 'Nacimiento de la Mascota'],
    ['referircaso.pieTC', '(*1 zona,**2 zonas)'],
    ['referircaso.pieRM', '(*1 zona)'],
    ['referircaso.enviar', 'Refiere tu caso'],
    ['registrarse.cabecera', 'Petición de registro'],
    ['registrarse.mensaje', 'Su petición de registro ha sido procesada correctamente, nos pondremos en contacto con usted, gracias'],
    ['registro.nombre', 'Nombre'],
    ['registro.password', 'Contraseña'],
    ['registro.iniciosesion', 'Iniciar Sesión'],
    ['registro.idioma', 'Selecciona Idioma'],
    ['registro.registrarse', 'Aún no eres usuario?, regístrate'],
    ['registro.cerrarsesion', 'Cerrar Sesión'],
    ['registro.terminos', 'Condiciones de uso'],
    ['registro.cerrar', 'Cerrar página'],
    ['registro.nombreclinica', 'Nombre de la Clínica'],
    ['registro.apellidos', 'Nombre Veterinario'],
    ['registro.telefono', 'Teléfono Clínica'],
    ['registro.direccion', 'Dirección Clínica'],
    ['registro.email', 'E-mail Clínica'],
    ['registro.dni', 'Dni o CIF. de la Clínica'],
    ['registro.boton', 'Pedir Registro'],
    ['baja.baja', 'Darse de Baja'],
    ['baja.cabecera', 'Petición de Baja'],
    ['baja.sinsesion', 'Inicie sesión con un usuario para poder darse de baja'],
    [
      'baja.mensaje',
      'En este proceso usted se dará de baja para el uso de la App, eliminaremos todos las dispositivos asociados a su cuenta, cerraremos la sesión  y le llevaremos a la pantalla de alta, si quisiera volver a utilizarla, debería realizar el proceso de alta otra vez.',
    ],
    ['contrasena.cambiar.titulo', 'Cambio de contraseña'],
    ['contrasena.cambiar.boton', 'Cambiar contraseña'],
    ['contrasena.nocontrasenaactual', 'La contraseña actual es incorrecta'],
    ['contrasena.cambiocontrasenarealizado', 'su contraseña ha sido cambiada'],
    ['contrasena.errorcambiocontrasena', 'error al cambiar su contraseña, inténtelo mas tarde'],
    ['contrasena.regenerar.boton', 'Regenerar contraseña'],
    ['contrasena.regenerar.usuario', 'Nombre usuario'],
    ['contrasena.regenerar.mensaje', 'Has olvidado tu contraseña?'],
    [
      'contrasena.regenerarcontrasenarealizado',
      'Revise su e-mail, su nueva contraseña ha sido enviada, podrá cambiarla luego en la sección de preferencias',
    ],
    ['contrasena.erroremailregenerarcontrasena', 'Error al enviar su email, pruebe mas tarde.'],
    ['contrasena.errorusuarioregenerarcontrasena', 'Error de autentificacion: nombre de usuario incorrecto'],
    ['centros.telefono', 'telf:'],
    ['centros.urgencias', 'Urgencias:'],
    ['centros.horario', 'Horario:'],
    ['centros.maps', 'Ir a Maps'],
    ['centros.llamar', 'Llamar'],
    ['centros.logourgencias', 'Urgencias'],
    ['citas.fecha', 'Fecha Cita:'],
    ['citas.horainicio', 'Hora inicio:'],
    ['citas.horafinal', 'Hora final:'],
    ['mascota.propietario', 'Propietario:'],
    ['mascota.edad', 'Edad:'],
    ['mascota.raza', 'Raza:'],
    ['mascota.sexo', 'Sexo:'],
    ['mascota.modificacionhistorial', 'Fecha modificación historial'],
    ['mascota.ficha', 'Ficha'],
    ['mascota.notificaciones', 'Notificaciones'],
    ['mascota.historialremitido', 'Historial'],
    ['mascota.analisis', 'Análisis'],
    ['mascota.informes', 'Informes'],
    ['mascota.fotos', 'Fotos'],
    ['mascota.ficha.misdatos', 'Datos'],
    ['mascota.ficha.nacimiento', 'Fecha Nacimiento:'],
    ['mascota.ficha.edad', 'Edad:'],
    ['mascota.ficha.peso', 'Peso:'],
    ['mascota.ficha.sexo', 'Sexo:'],
    ['mascota.ficha.castrada', 'Castrada:'],
    ['mascota.ficha.pedigree', 'Pedigree:'],
    ['mascota.ficha.especie', 'Especie:'],
    ['mascota.ficha.datospropietario', 'Propietario:'],
    ['mascota.ficha.direccion', 'Dirección:'],
    ['mascota.ficha.poblacion', 'Población:'],
    ['mascota.ficha.provincia', 'Provincia:'],
    ['mascota.ficha.telefono', 'Teléfono:'],
    ['mascota.ficha.movil', 'Móvil:'],
    ['mascota.ficha.fecha', 'Fecha:'],
    ['mascota.ficha.hora', 'hora:'],
    ['mascota.ficha.pdf', 'Descargar pdf'],
    ['mascota.analisis.abrir', 'Abrir Análisis'],
    ['detalleanalisis.nombre', 'Nombre'],
    ['detalleanalisis.valor', 'valor'],
    ['detalleanalisis.normal', 'Normal'],
    ['detalleanalisis.ud', 'ud.'],
  ];

  it.each(CITADOS)('%s', (clave, esperado) => {
    expect(texto('es', clave)).toBe(esperado);
  });
});

/**
 * Where a French text puts "?", "!", ":" or ";" after a word without the no-break space that keeps it
 * on the word's line: a plain space lets the sign start the next line, no space at all is a typo.
 * Tags, addresses and times keep their colons.
 */
function signosSueltos(texto: string): string[] {
  // Each masked stretch is replaced by as many underscores as it had characters, so a position in
  // `llano` is the same position in `texto`. In '10:07' the part '0:0' becomes '___' and its colon
  // is no longer seen.
  const llano = texto.replace(/<[^>]*>|\{\{.*?\}\}|[a-z][a-z0-9+.-]*:\/\/\S+|\d:\d/giu, (m) => '_'.repeat(m.length));
  // Finds a sign at the start of the text or after anything but U+00A0, then cuts the original
  // text just after it and returns the last word, the blanks and the sign: 'Mot de passe oublié ?'
  // gives 'oublié ?'. The cut ends in the sign itself, so the second pattern has a match and the
  // `!` holds.
  return [...llano.matchAll(/(?<=[^\u00a0]|^)[?!:;]/gu)].map((m) => /\S*\s*.$/u.exec(texto.slice(0, m.index + 1))![0]);
}

// The first three rows must pass untouched, the third through the masking of an address, a time
// and a tag. The last shows that the narrow no-break space, U+202F, doesn't count: the rule
// accepts U+00A0 alone.
describe('language files: French spacing before ? ! : ;', () => {
  it.each([
    ['Mot de passe oublié\u00a0?', []],
    ['Erreur\u00a0: nom\u00a0; fin\u00a0!', []],
    ['Voir https://exemple.fr/a à 10:07 <a href="x:y">ici</a>', []],
    ['Mot de passe oublié ?', ['oublié ?']],
    ['Date :', ['Date :']],
    ['Urgent!', ['Urgent!']],
    ['a;b', ['a;']],
    ['? seul', ['?']],
    ['Heure\u202f:', ['Heure\u202f:']],
  ])('%j: %j', (texto, sueltos) => {
    expect(signosSueltos(texto)).toEqual(sueltos);
  });

  it('every sign in fr.json follows its word across a no-break space', () => {
    const t = ficheros.fr.textos as Record<string, string>;
    // Each loose sign is listed with its key, so one failing run shows all the places to correct.
    const malos = Object.entries(t).flatMap(([clave, valor]) => signosSueltos(valor).map((s) => `${clave}: ${s}`));
    expect(malos).toEqual([]);
    // The rule is met where it matters, not by a file that lost its signs.
    expect(t['contrasena.regenerar.mensaje']).toBe('Mot de passe oublié\u00a0?');
    // Counts texts, not signs: one with several signs adds one.
    expect(Object.values(t).filter((v) => /\u00a0[?!:;]/.test(v)).length).toBeGreaterThan(40);
  });
});

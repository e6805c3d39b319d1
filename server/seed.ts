// The demo data: two clinics, their pets and records, notifications, the network's centres and appointment teams.
// Ids come both as numbers and as texts, as the network's server sends them; dates are relative to the seeding day.
import { md5 } from './md5';
import { Store, type Row, type Value } from './store';

/**
 * The order matters: DEMO and NORTE below and the start-up message take the first two by position.
 * `centre` must be an `idcentro` from `centres`, and `reset` is the text regenerar answers with.
 */
export const DEMO_USERS = [
  { email: 'demo@clinicavet.es', password: 'demo1234', name: 'Clínica Veterinaria Demo', centre: 5, reset: '1' },
  { email: 'norte@clinicavet.es', password: 'norte1234', name: 'Clínica Veterinaria Norte', centre: 7, reset: '2' },
];

const DEMO = DEMO_USERS[0].email;
const NORTE = DEMO_USERS[1].email;

/**
 * Milliseconds in 24 hours. Calendar days can be an hour shorter or longer, which is why dates are
 * counted from noon in seed().
 */
const DAY = 86_400_000;
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Local day-month-year, such as 05-03-2025. findSlot compares this text exactly, so every date of
 * an appointment day must come from here.
 */
export const dayText = (d: Date) => `${pad(d.getDate())}-${pad(d.getMonth() + 1)}-${d.getFullYear()}`;

/** Start and end of half-hour slot k (1 to 48), as the appointment forms send them. */
export function slotTimes(k: number): [string, string] {
  // `m` counts minutes from midnight. The remainder by 24 matters for slot 48 only, whose end of
  // 1440 minutes becomes 00:00:00 instead of 24:00:00.
  const t = (m: number) => `${pad(Math.floor(m / 60) % 24)}:${pad(m % 60)}:00`;
  // Slot 1 starts at midnight, so slot 19 covers minutes 540 to 570, which is 09:00:00 to
  // 09:30:00.
  return [t((k - 1) * 30), t(k * 30)];
}

/**
 * The field names become column names when seed() spreads a centre into its row, and so the keys
 * of the answers; renaming one changes what the client receives.
 */
interface Centre {
  /**
   * Number or text, as listed. Lookups use a text copy in `_id`, while this form is what goes out.
   */
  idcentro: Value;
  descripcioncentro: string;
  direccion: string;
  codigopostal: string;
  poblacion: string | null;
  provincia: string;
  email: string;
  telefono: string;
  telefonourgencias: string | null;
  horario: string;
  latitud: Value;
  longitud: Value;
}

// Flags: r referral hospital, a associated centre, t has appointment teams, n listed among the network's centres.
const centres: [string, Centre][] = [
  ['rtn', { idcentro: 1, descripcioncentro: 'Hospital Veterinario Zuvo Madrid', direccion: 'Calle de Alcalá 210', codigopostal: '28028', poblacion: 'Madrid', provincia: 'Madrid', email: 'madrid@zuvo-vet.example', telefono: '915550101', telefonourgencias: '915550199', horario: 'Lunes a domingo, 24 horas', latitud: 40.4297, longitud: -3.6655 }],
  ['rtn', { idcentro: '2', descripcioncentro: 'Hospital Veterinario Zuvo Barcelona', direccion: 'Carrer de Balmes 150', codigopostal: '08008', poblacion: 'Barcelona', provincia: 'Barcelona', email: 'barcelona@zuvo-vet.example', telefono: '932220202', telefonourgencias: '932220299', horario: 'Lunes a viernes 9:00-21:00; urgencias 24 h', latitud: '41.3968', longitud: '2.1530' }],
  ['rn', { idcentro: 3, descripcioncentro: 'Hospital Veterinario Zuvo Valencia', direccion: 'Avinguda del Port 45', codigopostal: '46023', poblacion: 'València', provincia: 'Valencia', email: 'valencia@zuvo-vet.example', telefono: '963330303', telefonourgencias: '963330399', horario: 'Lunes a sábado 9:00-20:00', latitud: 39.4622, longitud: -0.347 }],
  ['tn', { idcentro: 6, descripcioncentro: 'Centro Veterinario Zuvo Sevilla', direccion: 'Avenida de la Constitución 12', codigopostal: '41004', poblacion: 'Sevilla', provincia: 'Sevilla', email: 'sevilla@zuvo-vet.example', telefono: '954440606', telefonourgencias: '', horario: 'Lunes a viernes 10:00-14:00 y 17:00-20:00', latitud: 37.3861, longitud: -5.9926 }],
  ['an', { idcentro: 4, descripcioncentro: 'Clínica Veterinaria Asociada Sol', direccion: 'Calle Mayor 3', codigopostal: '28013', poblacion: null, provincia: 'Madrid', email: 'sol@asociados-vet.example', telefono: '910001004', telefonourgencias: null, horario: 'Lunes a viernes 10:00-20:00', latitud: 40.4169, longitud: -3.7035 }],
  ['an', { idcentro: '8', descripcioncentro: 'Centro Veterinario Asociado Mar', direccion: 'Passeig Marítim 27', codigopostal: '08003', poblacion: 'Barcelona', provincia: 'Barcelona', email: 'mar@asociados-vet.example', telefono: '930001008', telefonourgencias: '930001099', horario: 'Lunes a sábado 9:30-13:30', latitud: '41.3809', longitud: '2.1894' }],
  ['', { idcentro: 5, descripcioncentro: 'Clínica Veterinaria Demo', direccion: 'Calle del Prado 8', codigopostal: '28014', poblacion: 'Madrid', provincia: 'Madrid', email: 'demo@clinicavet.es', telefono: '914441005', telefonourgencias: '600100500', horario: 'Lunes a viernes 9:30-20:30', latitud: 40.4146, longitud: -3.6982 }],
  ['', { idcentro: 7, descripcioncentro: 'Clínica Veterinaria Norte', direccion: 'Calle Uría 15', codigopostal: '33003', poblacion: 'Oviedo', provincia: 'Asturias', email: 'norte@clinicavet.es', telefono: '985001007', telefonourgencias: '600100700', horario: 'Lunes a viernes 10:00-14:00 y 16:30-20:00', latitud: 43.3614, longitud: -5.8494 }],
];

/**
 * Compares as text, so 2 and '2' find the same centre. An unknown id throws while seeding, so ids
 * in the demo data must exist in `centres`.
 */
const centreById = (id: Value) => centres.find(([, c]) => String(c.idcentro) === String(id))![1];

// [id_detalle, detalle_descripcion, idcentro, idtipo]: kinds 1 speciality, 2 CT zone, 3 MRI zone, others ignored by the app.
const options: [Value, string, Value, Value][] = [
  [11, 'Cardiología', 1, 1], [12, 'Neurología', 1, 1], [13, 'Oncología', 1, 1], [14, 'Traumatología y ortopedia', 1, 1],
  [21, 'Cráneo', 1, 2], [22, 'Tórax', 1, 2], [23, 'Abdomen', 1, '2'],
  [31, 'Columna cervical', 1, 3], [32, 'Columna toracolumbar', 1, 3], [33, 'Encéfalo', 1, '3'],
  [91, 'Hospitalización', 1, 5],
  ['41', 'Dermatología', '2', '1'], ['42', 'Oftalmología', '2', '1'], ['43', 'Medicina felina', '2', '1'],
  ['51', 'Tórax', '2', '2'], ['99', 'Fisioterapia', '2', 0],
  [61, 'Teleconsulta', 3, 4], [62, 'Segunda opinión', 3, 7],
];

/**
 * Splits a pet into what steers the queries, stored in underscore columns, and `record`, the
 * columns under their own names.
 */
interface Pet {
  user: string;
  /**
   * Two pets may share an owner, as Toby and Nala do with 9001. Booking requires this id next to
   * the pet's.
   */
  owner: Value;
  /**
   * ultimas lists pets with this flag set; mascotas ignores it.
   */
  recent: boolean;
  modifiedDaysAgo: number;
  record: Row;
}

/**
 * Copies the centre's details into the pet's row, so they are a snapshot: a later change to the
 * centre's row would not show in its pets.
 */
function pet(user: string, owner: Value, recent: boolean, modifiedDaysAgo: number, fields: {
  id: Value; name: string; species: string; age: Value; sex: string; breed: string; weight: Value; born: string | null;
  castrated: Value; pedigree: Value; ownerName: string; address: string | null; town: string | null; province: string;
  phone: string | null; mobile: string | null; centre: Value; chip: string | null; medication: string | null;
}, today: Date): Pet {
  const c = centreById(fields.centre);
  // `fechamod` comes from the same `modifiedDaysAgo` that seed() turns into the sort column, so
  // the date shown and the order agree. `asegurada` follows from the chip: 1 with one, 0 without.
  const record: Row = {
    idmascota: fields.id, descripcionmascota: fields.name, descripcionespecie: fields.species, edad: fields.age,
    descripcionsexo: fields.sex, descripcionraza: fields.breed, peso: fields.weight, fechanacimiento: fields.born,
    castrada: fields.castrated, pedigree: fields.pedigree, descripcionusuario: fields.ownerName, direccion: fields.address,
    poblacion: fields.town, provincia: fields.province, telefono: fields.phone, movil: fields.mobile,
    idcentro: fields.centre, descripcioncentro: c.descripcioncentro, direccioncentro: c.direccion,
    poblacioncentro: c.poblacion, provinciacentro: c.provincia, telefonocentro: c.telefono,
    movilcentro: c.telefonourgencias, emailcentro: c.email,
    fechamod: dayText(new Date(today.getTime() - modifiedDaysAgo * DAY)),
    asegurada: fields.chip ? 1 : 0, microchip: fields.chip, medicacion: fields.medication,
  };
  // Adds the keys horizonte_e1 to horizonte_e10 as null, so they are present in the row although
  // nothing fills them.
  for (let i = 1; i <= 10; i++) record[`horizonte_e${i}`] = null;
  return { user, owner, recent, modifiedDaysAgo, record };
}

/**
 * Takes the seeding day because the modification dates are counted back from it; birth dates are
 * fixed texts.
 */
function pets(today: Date): Pet[] {
  // The rows differ on purpose of coverage: Rocky has null age, weight, address and phone, Kiwi an
  // empty `castrated`, and weights come as numbers or as texts with a decimal comma. Nala and Coco
  // are not recent, so they appear in the full list only.
  return [
    pet(DEMO, 9001, true, 2, { id: 101, name: 'Toby', species: 'CANINA', age: 5, sex: 'Macho', breed: 'Labrador retriever', weight: '28,5', born: '15-06-2020', castrated: 1, pedigree: 0, ownerName: 'Laura Martín Gómez', address: 'Calle de Atocha 55', town: 'Madrid', province: 'Madrid', phone: '912345678', mobile: '600111222', centre: 1, chip: '941000024681357', medication: 'Pimobendan 5 mg' }, today),
    pet(DEMO, '9002', true, 10, { id: '102', name: 'Misu', species: 'FELINA', age: '7', sex: 'Hembra', breed: 'Europeo común', weight: 4.2, born: '03-02-2018', castrated: '1', pedigree: '0', ownerName: 'Jordi Puig Serra', address: 'Carrer de Mallorca 200', town: 'Barcelona', province: 'Barcelona', phone: '933334444', mobile: null, centre: '2', chip: '941000013572468', medication: null }, today),
    pet(DEMO, 9003, true, 30, { id: 103, name: 'Rocky', species: 'CANINA', age: null, sex: 'Macho', breed: 'Bulldog francés', weight: null, born: null, castrated: 0, pedigree: 1, ownerName: 'Ana López Ruiz', address: null, town: 'Getafe', province: 'Madrid', phone: null, mobile: '655443322', centre: 1, chip: null, medication: null }, today),
    pet(DEMO, 9004, true, 5, { id: '104', name: 'Kiwi', species: 'AVE', age: 2, sex: 'Hembra', breed: 'Agapornis', weight: '0,05', born: '01-01-2023', castrated: '', pedigree: null, ownerName: 'Pablo Sanz Ortega', address: 'Calle de Toledo 12', town: 'Madrid', province: 'Madrid', phone: '913332211', mobile: '611223344', centre: 1, chip: null, medication: null }, today),
    pet(DEMO, 9001, false, 120, { id: 105, name: 'Nala', species: 'FELINA', age: 11, sex: 'Hembra', breed: 'Siamés', weight: '3,9', born: '20-09-2013', castrated: 1, pedigree: 1, ownerName: 'Laura Martín Gómez', address: 'Calle de Atocha 55', town: 'Madrid', province: 'Madrid', phone: '912345678', mobile: '600111222', centre: '2', chip: '941000011112222', medication: null }, today),
    pet(DEMO, 9005, false, 60, { id: 106, name: 'Coco', species: 'LAGOMORFA', age: 3, sex: 'Macho', breed: 'Belier', weight: '1,8', born: '10-04-2021', castrated: 0, pedigree: 0, ownerName: 'Marta Vidal Ferrer', address: 'Calle de Serrano 90', town: 'Madrid', province: 'Madrid', phone: '914445566', mobile: null, centre: 1, chip: null, medication: null }, today),
    pet(NORTE, 9101, true, 3, { id: 201, name: 'Lola', species: 'CANINA', age: 6, sex: 'Hembra', breed: 'Pastor alemán', weight: '31,0', born: '12-11-2018', castrated: 1, pedigree: 1, ownerName: 'Iván Fernández Prieto', address: 'Calle Uría 40', town: 'Oviedo', province: 'Asturias', phone: '985112233', mobile: '622334455', centre: '2', chip: '941000099887766', medication: 'Meloxicam 1,5 mg/ml' }, today),
    pet(NORTE, 9102, true, 15, { id: '202', name: 'Simba', species: 'FELINA', age: 2, sex: 'Macho', breed: 'Maine coon', weight: '6,1', born: '05-05-2022', castrated: 0, pedigree: 0, ownerName: 'Sara Álvarez Díaz', address: 'Calle Gascona 7', town: 'Oviedo', province: 'Asturias', phone: null, mobile: '633445566', centre: 1, chip: null, medication: null }, today),
  ];
}

/**
 * Stored and answered in this order, so a pet's entries must be listed in the order they should be
 * read. Line breaks and indentation belong to the text, and these dates are fixed, not relative to
 * the seeding day.
 */
const history: [Value, string][] = [
  [101, '12-01-2025  CONSULTA DE CARDIOLOGÍA\n  Motivo: soplo sistólico grado III/VI detectado en revisión.\n  Ecocardiografía: degeneración mixomatosa mitral, estadio B1.\n  Plan: control en 6 meses.'],
  [101, '03-03-2025  RADIOLOGÍA\n  Radiografía de tórax en dos proyecciones.\n    - Silueta cardiaca dentro de la normalidad.\n    - Patrón pulmonar sin alteraciones.'],
  [101, '18-03-2025  ANALÍTICA\n  Hemograma y bioquímica sérica.\n  Sin alteraciones relevantes.'],
  ['102', '20-02-2025  DERMATOLOGÍA\n  Lesión alopécica eritematosa en región lumbar.\n  Citología: dermatitis eosinofílica.\n  Tratamiento: prednisolona 7 días.'],
  ['102', '27-02-2025  REVISIÓN\n  Buena evolución. Se retira el tratamiento.'],
  [103, '05-12-2024  TRAUMATOLOGÍA\n  Cojera de extremidades posteriores.\n  Radiografía: displasia de cadera bilateral, grado C.\n  Plan: fisioterapia y control de peso.'],
  [201, '10-03-2025  CIRUGÍA\n  Rotura de ligamento cruzado craneal, rodilla izquierda.\n  TPLO sin complicaciones.\n  Revisión en 15 días.'],
];

// [iddetallehistorial, idmascota, name, days ago, hour, document, further]
const analyses: [Value, Value, string, number, string, string | null, string | null][] = [
  [5001, 101, 'Hemograma completo', 2, '10:30', null, null],
  [5002, 101, 'Bioquímica sérica', 2, '10:35', '/files/analisis-toby-bioquimica.pdf', 'Ayuno de 12 horas'],
  ['5003', '102', 'Perfil tiroideo (T4 total)', 9, '12:05', null, null],
  ['5004', '102', 'Urianálisis', 9, '12:10', '/files/analisis-misu-orina.pdf', 'Muestra por cistocentesis'],
  [5005, 103, 'Perfil de coagulación', 28, '09:15', null, null],
  [5101, 201, 'Hemograma', 3, '17:40', null, null],
];

// [idmascota, analysis, item, value, normal value, unit]
const analysisLines: [Value, Value, string, Value, Value, Value][] = [
  [101, 5001, 'Hematíes', '7,2', '5,5 - 8,5', 'x10^6/µl'],
  [101, 5001, 'Hemoglobina', 16.1, '12 - 18', 'g/dl'],
  [101, 5001, 'Hematocrito', '48', '37 - 55', '%'],
  [101, 5001, 'Leucocitos', '11,4', '6 - 17', 'x10^3/µl'],
  [101, 5001, 'Plaquetas', 310, '200 - 500', 'x10^3/µl'],
  [101, 5001, 'Observaciones', 'Sin agregados plaquetarios', null, null],
  [101, 5002, 'Glucosa', 98, '70 - 143', 'mg/dl'],
  [101, 5002, 'Creatinina', '1,1', '0,5 - 1,8', 'mg/dl'],
  ['102', '5003', 'T4 total', '0,4', '1,0 - 4,0', 'µg/dl'],
  ['102', '5003', 'TSH', '< 0,03', '0,03 - 0,3', 'ng/ml'],
  [201, 5101, 'Hematíes', '6,9', '5,5 - 8,5', 'x10^6/µl'],
  [201, 5101, 'Leucocitos', '14,2', '6 - 17', 'x10^3/µl'],
];

// [idmascota, file, days ago, description]
const photos: [Value, string, number, string][] = [
  [101, '/files/rx-toby-torax.jpg', 15, 'Radiografía de tórax, proyección lateral'],
  [101, '/files/eco-toby-abdomen.jpg', 2, 'Ecografía abdominal'],
  ['102', '/files/foto-misu-dermatitis.png', 9, 'Lesión cutánea lumbar'],
  [103, '/files/rx-rocky-cadera.jpg', 28, 'Radiografía de cadera, proyección ventrodorsal'],
  [201, '/files/rx-lola-rodilla.jpg', 3, 'Radiografía de rodilla izquierda'],
];

// [idmascota, description, days ago, document or null]
const reports: [Value, string, number, string | null][] = [
  [101, 'Informe de cardiología', 14, '/files/informe-toby-cardiologia.pdf'],
  [101, 'Informe de ingreso', 2, null],
  ['102', 'Informe de dermatología', 9, '/files/informe-misu-dermatologia.pdf'],
  [103, 'Informe de traumatología', 28, '/files/informe-rocky-traumatologia.pdf'],
  [201, 'Informe de alta', 3, '/files/informe-lola-alta.pdf'],
];

/**
 * A function and not a constant, because the dates depend on the day of seeding.
 */
function records(today: Date) {
  const ago = (n: number) => dayText(new Date(today.getTime() - n * DAY));
  // These rows are stored as they stand, so `_idmascota` must already be text here; a number would
  // be at odds with the other record tables, where seed() converts it.
  const medication: Row[] = [
    { _idmascota: '101', descripcionarticulo: 'Pimobendan 5 mg comprimidos', dosis: '1/2 comprimido cada 12 h', fecha: ago(40), duracion: 'Crónico', fechabaja: null },
    { _idmascota: '101', descripcionarticulo: 'Amoxicilina/ácido clavulánico 250 mg', dosis: '1 comprimido cada 12 h', fecha: ago(20), duracion: '7 días', fechabaja: ago(13) },
    { _idmascota: '102', descripcionarticulo: 'Prednisolona 5 mg', dosis: '1 comprimido cada 24 h', fecha: ago(9), duracion: 7, fechabaja: ago(2) },
    { _idmascota: '201', descripcionarticulo: 'Meloxicam 1,5 mg/ml suspensión oral', dosis: '0,1 mg/kg cada 24 h', fecha: ago(3), duracion: '10 días', fechabaja: null },
  ];
  // No `url` column here, so the file prefixing done on reading finds nothing to change.
  const vaccines: Row[] = [
    { _idmascota: '101', descripcionarticulo: 'Vacuna polivalente canina (DHPPi+L4)', fecha: ago(200), descripcioncentro: 'Clínica Veterinaria Demo' },
    { _idmascota: '101', descripcionarticulo: 'Vacuna antirrábica', fecha: ago(190), descripcioncentro: 'Clínica Veterinaria Demo' },
    { _idmascota: '102', descripcionarticulo: 'Vacuna trivalente felina (RCP)', fecha: ago(300), descripcioncentro: 'Hospital Veterinario Zuvo Barcelona' },
    { _idmascota: '201', descripcionarticulo: 'Vacuna polivalente canina (DHPPi+L4)', fecha: ago(90), descripcioncentro: null },
  ];
  return { medication, vaccines };
}

// [id, user, pet id, pet name, centre, kind, detail kind, detail value, address, days ago, message]
type Notice = [number, string, Value, string, string, Value, Value, Value, string | null, number, string];
/**
 * Repeated from `centres`, not looked up: a centre renamed there must be renamed here too.
 */
const MAD = 'Hospital Veterinario Zuvo Madrid';
const BCN = 'Hospital Veterinario Zuvo Barcelona';
/**
 * Ids must be unique and rise with each addition, since clients ask for those above the highest
 * they have; they do not follow the dates, as notice 3 is older than notice 1. Where the detail
 * kind is 1, the value is an id from `analyses`. Notice 19 concerns no pet and carries id 0 and an
 * empty name. The `<` and `&` in messages are plain characters, not markup.
 */
const notices: Notice[] = [
  [1, DEMO, 101, 'Toby', MAD, 6, 1, 5002, '/files/analisis-toby-bioquimica.pdf', 2, 'Resultados disponibles: bioquímica sérica de Toby.'],
  [2, DEMO, 101, 'Toby', MAD, 6, 1, 5001, '', 2, 'Resultados disponibles: hemograma completo de Toby.'],
  [3, DEMO, 101, 'Toby', MAD, 6, 10, 7001, '/files/rx-toby-torax.jpg', 15, 'Nueva imagen de Toby: radiografía de tórax.'],
  [4, DEMO, 101, 'Toby', MAD, 4, -1, -1, '', 14, 'Consumo registrado: Pimobendan 5 mg, 30 comprimidos (Toby).'],
  [5, DEMO, '102', 'Misu', BCN, 6, 13, 8001, '/files/informe-misu-dermatologia.pdf', 9, 'Informe de dermatología de Misu disponible.'],
  [6, DEMO, '102', 'Misu', BCN, 6, 0, 6001, '', 9, 'Misu ha ingresado en el Hospital Veterinario Zuvo Barcelona.'],
  [7, NORTE, 201, 'Lola', BCN, 6, 1, 5101, '', 3, 'Resultados disponibles: hemograma de Lola.'],
  [8, DEMO, 103, 'Rocky', MAD, 6, 2, 6002, '', 8, 'Rocky: control postoperatorio <revisión de sutura> & retirada de puntos.'],
  [9, DEMO, 101, 'Toby', MAD, 6, '3', 6003, '', 7, 'Toby: nueva entrada en el historial remitido.'],
  [10, DEMO, '104', 'Kiwi', MAD, 6, 6, 6004, '', 6, 'Kiwi ha recibido el alta.'],
  [11, DEMO, 101, 'Toby', MAD, 6, 8, 6005, '', 5, 'Toby: cita de revisión confirmada por el hospital.'],
  [12, DEMO, 103, 'Rocky', MAD, 6, 10, 7002, null, 5, 'Nueva imagen de Rocky (pendiente de publicar).'],
  [13, DEMO, 101, 'Toby', MAD, 6, 13, 8002, '', 4, 'Informe de ingreso de Toby (pendiente de firma).'],
  [14, DEMO, '102', 'Misu', BCN, 4, -1, -1, '', 4, 'Consumo registrado: champú clorhexidina 250 ml (Misu).'],
  [15, NORTE, 201, 'Lola', BCN, 4, -1, -1, '', 3, 'Consumo registrado: Meloxicam 1,5 mg/ml (Lola).'],
  [16, DEMO, 101, 'Toby', MAD, 2, 0, -1, '', 3, 'Aviso interno de facturación.'],
  [17, DEMO, 105, 'Nala', BCN, 6, 5, 9001, '', 2, 'Recordatorio: revisión anual de Nala.'],
  [18, DEMO, '102', 'Misu', BCN, '6', '1', '5004', '/files/analisis-misu-orina.pdf', 1, 'Resultados disponibles: urianálisis de Misu.'],
  [19, DEMO, 0, '', 'Hospital Veterinario Zuvo Valencia', 6, null, null, null, 1, 'El hospital de Valencia amplía su horario de urgencias.'],
  [20, DEMO, 101, 'Toby', MAD, 4, -1, -1, '', 0, 'Consumo: suero fisiológico 500 ml < 1 unidad & jeringas (Toby).'],
  [21, NORTE, 201, 'Lola', BCN, 6, 10, 7101, '/files/rx-lola-rodilla.jpg', 0, 'Nueva imagen de Lola: radiografía de rodilla.'],
];

// [idequipo, name, idcentro]
const teams: [Value, string, Value][] = [
  [11, 'Cardiología', 1], [12, 'Diagnóstico por imagen', 1],
  ['21', 'Dermatología', '2'], ['22', 'Traumatología', '2'],
  [61, 'Medicina general', 6],
];

/** Fills an empty database with the demo data. */
export function seed(store: Store, now = new Date()): void {
  // Noon leaves room for clock changes: a whole number of 24-hour steps then lands at 11:00 or
  // 13:00 at worst, still on the right date. From midnight it could slip to 23:00 of the day
  // before.
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 12);
  // Positive counts lie ahead and negative ones in the past; past records below are therefore
  // passed as -days.
  const at = (days: number) => new Date(today.getTime() + days * DAY);
  // `days` counts backwards here. The minutes are derived from it so that times vary yet repeat on
  // each seeding: 15 days gives 105 % 60, so notice 3 reads 12:45.
  const stamp = (days: number, hour: number) => `${dayText(at(-days))} ${pad(hour)}:${pad((days * 7) % 60)}`;

  // `clave` holds the digest, the very text the sign-in sends, so the two can be compared
  // directly. `token` and `os` stay null until usersave fills them.
  store.table('usuarios', DEMO_USERS.map((u) => ({
    email: u.email, clave: md5(u.password), nombre: u.name, idcentro: u.centre, token: null, os: null, reset: u.reset,
  })));

  // `_id` is the id as text for lookups, while the spread keeps `idcentro` in its own form. The
  // flag letters become 1 or 0 columns; a centre with no letters, like the two clinics, is in none
  // of the lists and is found by id alone.
  store.table('centros', centres.map(([flags, c], i) => ({
    _id: String(c.idcentro), _orden: i, _referidor: flags.includes('r') ? 1 : 0, _colaborador: flags.includes('a') ? 1 : 0,
    _equipos: flags.includes('t') ? 1 : 0, _red: flags.includes('n') ? 1 : 0, ...c,
  }) as Row));

  // `_centro` repeats the id as text because the request's `idcentro` arrives as text.
  store.table('datos_referidos', options.map(([id, text, centre, kind]) => ({
    _centro: String(centre), id_detalle: id, detalle_descripcion: text, idcentro: centre, idtipo: kind,
  })));

  // Kept in a variable because the appointments further down look up pet names in it.
  const allPets = pets(today);
  // Days ago are negated so that a descending sort gives the latest change first: -2 ranks above
  // -120. The text in `fechamod` could not be sorted that way.
  store.table('mascotas', allPets.map((p) => ({
    _usuario: p.user, _id: String(p.record['idmascota']), _idpropietario: p.owner, _reciente: p.recent ? 1 : 0,
    _modificada: -p.modifiedDaysAgo, ...p.record,
  })));

  store.table('historial', history.map(([pet, text]) => ({ _idmascota: String(pet), historialremitido: text })));
  // The pet's id is stored twice: as text for the query, and as listed for the answer.
  store.table('analisis', analyses.map(([id, pet, name, days, hour, url, more]) => ({
    _idmascota: String(pet), iddetallehistorial: id, idmascota: pet, descripciondetallehistorial: name,
    fecha: dayText(at(-days)), hora: hour, url, complementos: more,
  })));
  // `_idlinea` holds the id of the analysis the line belongs to, not a number of its own, so the
  // lines of one analysis share it: '5001' has six.
  store.table('analisis_lineas', analysisLines.map(([pet, analysis, item, value, normal, unit]) => ({
    _idmascota: String(pet), _idlinea: String(analysis), descripcionparteanalisis: item, valor: value, valornormal: normal, unidades: unit,
  })));
  // The path is stored without a host; withFiles puts the origin before it when the rows are read.
  store.table('fotos', photos.map(([pet, url, days, text]) => ({ _idmascota: String(pet), url, fecha: dayText(at(-days)), descripcion: text })));
  // A report without a document keeps a null `url`, which passes through reading unchanged.
  store.table('informes', reports.map(([pet, text, days, url]) => ({ _idmascota: String(pet), descripcion: text, fecha: dayText(at(-days)), url })));
  const { medication, vaccines } = records(today);
  store.table('medicacion', medication);
  store.table('vacunas', vaccines);

  // The hour runs from 9 to 17, since id % 9 lies between 0 and 8. The address is stored twice, in
  // `_usuario` for the query and in `usuario` for the answer.
  store.table('notificaciones', notices.map(([id, user, pet, petName, centre, kind, detail, value, url, days, text]) => ({
    _usuario: user, id, mensaje: text, fecha: stamp(days, 9 + (id % 9)), usuario: user, descripcionmascota: petName,
    descripcioncentro: centre, idtiponotificacion: kind, idmascota: pet, urldetallehistorial: url,
    idtipodetallehistorial: detail, idvalordetallehistorial: value,
  })));

  // `_id` and `_centro` are the text forms findSlot searches by, so a booking request can name
  // team 11 or '21' alike.
  store.table('equipos', teams.map(([id, name, centre]) => ({ _id: String(id), _centro: String(centre), idequipo: id, descripcionequipo: name, idcentro: centre })));

  // Eight working days ahead for every team; 09:00-14:00 and 16:00-19:00 bookable. Flags come in the several
  // forms the server uses (0, "0" and "" free; 1, "1" and null taken).
  const workingDays: Date[] = [];
  // Starts at 1, so the seeding day itself is left out. The loop counts days found, not days
  // passed: seeded on a Friday, it runs from Monday, d = 3, to the Wednesday of the week after, d
  // = 12.
  for (let d = 1; workingDays.length < 8; d++) {
    const day = at(d);
    // getDay() gives 0 for Sunday and 6 for Saturday.
    if (day.getDay() !== 0 && day.getDay() !== 6) workingDays.push(day);
  }
  // Held in memory until the appointments are booked, because book() still changes flags in these
  // rows.
  const days: Row[] = [];
  // Raised before use, so the first day is 1001. With eight days a team, team index t and day
  // index i give 1001 + 8t + i, up to 1040 for the fifth team's last day.
  let dayId = 1000;
  teams.forEach(([team, , centre], t) => {
    workingDays.forEach((day, i) => {
      dayId++;
      // The day's id takes the form of its centre's: centre 1 gets 1001 as a number, centre '2'
      // gets '1017' as text. findSlot casts for this reason.
      const row: Row = {
        _equipo: String(team), _centro: String(centre), _orden: i,
        id: typeof centre === 'string' ? String(dayId) : dayId, fecha: dayText(day), idequipo: team, idcentro: centre,
      };
      for (let k = 1; k <= 48; k++) {
        // Slots 19 to 28 run from 09:00 to 14:00, slots 33 to 38 from 16:00 to 19:00.
        const open = (k >= 19 && k <= 28) || (k >= 33 && k <= 38);
        // Takes one morning and one afternoon slot a day, shifted by day and team. For t = 1 and i
        // = 2 these are 19 + 7 = 26 and 33 + 3 = 36. The remainders by 10 and 6 keep them within
        // the open hours, which leaves 14 of 16 slots free.
        const booked = open && (k === 19 + ((i * 3 + t) % 10) || k === 33 + ((i + t) % 6));
        // Closed and booked slots get the same 1, so a reader cannot tell them apart.
        let flag: Value = open && !booked ? 0 : 1;
        // `t` is the position in `teams`, not an id: the second team writes free as '0', the third
        // as '', the others as the number 0.
        if (flag === 0 && t === 1) flag = '0';
        if (flag === 0 && t === 2) flag = '';
        // Slots 47 and 48 lie outside the open hours, so they are taken on each day and can carry
        // the other forms of taken without affecting a bookable slot.
        if (flag === 1 && k === 48) flag = null;
        if (flag === 1 && k === 47) flag = '1';
        // The same column names that setSlot updates and huecoslibresfecha selects.
        row[`h${k}`] = flag;
      }
      days.push(row);
    });
  });
  // `index` counts working days from 0 to 7. Anything outside finds no row, and book() would then
  // throw when it reads the date.
  const dayOf = (team: Value, index: number) => days.find((d) => d['_equipo'] === String(team) && d['_orden'] === index)!;
  // Compares as text, so an appointment may give the pet's id in either form.
  const petOf = (id: Value) => allPets.find((p) => String(p.record['idmascota']) === String(id))!;
  const citas: Row[] = [];
  // Adds an appointment and marks its slot. With both a team and a day index, the date comes from
  // that day and `dateOffset` is ignored; otherwise the date is counted from the seeding day and
  // no day row is linked.
  const book = (idcita: Value, user: string, petId: Value, text: string, team: Value | null, dayIndex: number | null,
    dateOffset: number, slot: number | null, confirmada: Value, centre: Value) => {
    let fecha = dayText(at(dateOffset));
    let iddia: Value = null;
    if (team !== null && dayIndex !== null) {
      const day = dayOf(team, dayIndex);
      fecha = String(day['fecha']);
      // Keeps the id in the day's own form; modificar compares it as text and uses it again to
      // release the slot.
      iddia = day['id'];
      // Overwrites whichever form of free the team uses with the number 1. Without this the slot
      // would still be offered although an appointment holds it. It does not check for an earlier
      // booking, so the calls below must pick free slots.
      if (slot !== null) day[`h${slot}`] = 1;
    }
    // No slot means empty times. A slot without a day, as in 306 and 307, still gives times but
    // marks nothing as taken.
    const [start, end] = slot === null ? ['', ''] : slotTimes(slot);
    // The null test comes first because String(null) would be compared as the text 'null'; without
    // a team the name stays null.
    const teamRow = teams.find(([id]) => team !== null && String(id) === String(team));
    // The pet's and the centre's names are copied into the row, as insertar does for new
    // appointments.
    citas.push({
      _usuario: user, _idmascota: String(petId), _idequipo: team === null ? null : String(team), _iddia: iddia, _idhueco: slot,
      idcita, descripcion: text, descripcionmascota: String(petOf(petId).record['descripcionmascota']), fecha,
      horainicio: start, horafinal: end, descripcioncentro: centreById(centre).descripcioncentro, confirmada, idcentro: centre,
      descripcionequipo: teamRow ? teamRow[1] : null,
    });
  };
  // Team 11's first day is 1001 and slot 21 is 10:00 to 10:30; the generated bookings of that day
  // are slots 19 and 33, so the two do not collide.
  book(301, DEMO, 101, 'Ecocardiografía de control', 11, 0, 0, 21, 1, 1);
  // Team '21' writes free slots as '', so slot 24 of its third day changes from '' to 1.
  book('302', DEMO, '102', 'Revisión dermatológica', '21', 2, 0, 24, '1', '2');
  book(303, DEMO, 103, 'TC de cráneo', 12, 1, 0, 20, 0, 1);
  book(304, DEMO, 106, 'Consulta de traumatología', '22', 3, 0, 35, 2, '2');
  // Neither team, day nor slot: the date is 20 days ahead, the times are empty, and moving this
  // appointment later releases nothing.
  book(305, DEMO, 105, 'Revisión anual', null, null, 20, null, 0, 1);
  // A negative offset puts this one a week in the past.
  book(306, DEMO, 103, 'Control postoperatorio', null, null, -7, 33, 1, 1);
  book(307, DEMO, '104', 'Vacunación', null, null, 40, 25, 1, 6);
  // Belongs to the other clinic, yet takes its slot for both, since the days belong to teams and
  // not to clinics.
  book(308, NORTE, 201, 'Revisión de TPLO', '22', 1, 0, 26, 0, '2');
  // Must follow the book() calls: written earlier, the table would still show their slots as free.
  store.table('dias', days);
  store.table('citas', citas);

  // Starts empty, so the columns are named here instead of coming from rows. CREATE TABLE fails if
  // the table exists, so seed() can run only once on a database.
  store.run('CREATE TABLE casos (numero INTEGER PRIMARY KEY, usuario, cuerpo)');
  // `id` is left out on insert; as an INTEGER PRIMARY KEY, SQLite assigns it.
  store.run('CREATE TABLE solicitudes (id INTEGER PRIMARY KEY, cuerpo)');
}

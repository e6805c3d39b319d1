/**
 * Holds the SQL text of the local store: three table definitions, the column additions for older
 * tables, and the reads and writes on the stored user and the received notices. Varying values are
 * bound through ? placeholders, so callers must pass them in the order the statement names them. A
 * notice starts with visible = 0 and favorito = 0; visible = 1 means hidden, and the list reads
 * take only rows with visible = 0.
 */
export const CREAR_USUARIOS =
  "CREATE TABLE IF NOT EXISTS usuarios (id integer primary key, usuario text, clave text, iddispositivo text, idioma text default 'es')";

export const CREAR_NOTIFICACIONES =
  'CREATE TABLE IF NOT EXISTS notificaciones (id integer primary key, mensaje text, fecha TIMESTAMP NOT NULL DEFAULT current_timestamp)';

export const CREAR_NOTIFICACIONES_SERVIDOR =
  'CREATE TABLE IF NOT EXISTS notificaciones_servidor (' +
  'id integer primary key, usuario text, mensaje text, idservidor integer, visible integer default 0, ' +
  'fecha TIMESTAMP, descripcionmascota text, descripcioncentro text, favorito integer default 0, ' +
  'idtiponotificacion integer default 0, idmascota integer default 0, ' +
  'idtipodetallehistorial integer default -1, idvalordetallehistorial integer default -1, urldetallehistorial text)';

/** Columns that tables made by earlier versions lack; on a current table each fails as a duplicate. */
export const ANADIR_COLUMNAS = [
  'ALTER TABLE notificaciones_servidor ADD COLUMN idtipodetallehistorial integer default -1',
  'ALTER TABLE notificaciones_servidor ADD COLUMN idvalordetallehistorial integer default -1',
  'ALTER TABLE notificaciones_servidor ADD COLUMN urldetallehistorial text',
] as const;

export const LEER_USUARIO = 'SELECT id, usuario, clave, iddispositivo, idioma FROM usuarios';
export const BORRAR_USUARIOS = 'DELETE FROM usuarios';
/**
 * The id is fixed at 1, so a second insert fails on the primary key until BORRAR_USUARIOS has
 * emptied the table. The language is left out and takes the column default 'es'.
 */
export const INSERTAR_USUARIO = 'INSERT INTO usuarios (id, usuario, clave, iddispositivo) VALUES (1, ?, ?, ?)';
export const PONER_IDIOMA = 'UPDATE usuarios SET idioma = ?';
export const PONER_CLAVE = 'UPDATE usuarios SET clave = ?';

const CAMPOS_CONSUMO =
  'id, usuario, idservidor, mensaje, fecha, visible, descripcionmascota, descripcioncentro, favorito, ' +
  'idtiponotificacion, urldetallehistorial, idtipodetallehistorial, idvalordetallehistorial';
const CAMPOS_CITAS = `${CAMPOS_CONSUMO}, idmascota`;

export const LEER_CONSUMO =
  `SELECT ${CAMPOS_CONSUMO} FROM notificaciones_servidor ` +
  'WHERE visible = 0 AND idtiponotificacion = 4 ORDER BY id DESC';

/**
 * Ends inside its WHERE clause, so a statement built on it can add a further AND before its ORDER
 * BY.
 */
const CITAS = `SELECT ${CAMPOS_CITAS} FROM notificaciones_servidor WHERE visible = 0 AND idtiponotificacion = 6`;
/** Latest insert first. */
export const LEER_CITAS_POR_ID = `${CITAS} ORDER BY id DESC`;
/** Pet name rising by plain character codes (SQLite's BINARY collation); one pet's rows latest first. */
export const LEER_CITAS_POR_MASCOTA = `${CITAS} ORDER BY descripcionmascota COLLATE BINARY ASC, id DESC`;
export const LEER_CITAS_DE_MASCOTA = `${CITAS} AND idmascota = ? ORDER BY id DESC`;

/** Only numeric ids count: in SQLite a text sorts above every number and would hide the real highest id. */
export const MAXIMA = "SELECT MAX(idservidor) AS maxima FROM notificaciones_servidor WHERE typeof(idservidor) IN ('integer', 'real')";
/**
 * Deletes hidden rows strictly below the mark: with mark 12, a hidden row 5 goes and a hidden row
 * 12 stays. The cast makes a mark bound as the text '12' compare as a number.
 */
export const VACIAR_OCULTAS = 'DELETE FROM notificaciones_servidor WHERE visible = 1 AND idservidor < CAST(? AS NUMERIC)';
export const VACIAR_TODAS = 'DELETE FROM notificaciones_servidor';
/**
 * Eleven values in this column order. Neither visible nor favorito is named, so a new row is shown
 * and unmarked by the column defaults.
 */
export const INSERTAR_NOTIFICACION =
  'INSERT INTO notificaciones_servidor (mensaje, fecha, usuario, idservidor, descripcionmascota, descripcioncentro, ' +
  'idtiponotificacion, idmascota, urldetallehistorial, idtipodetallehistorial, idvalordetallehistorial) ' +
  'VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)';
export const LEER_FAVORITO = 'SELECT favorito FROM notificaciones_servidor WHERE id = ?';
export const PONER_FAVORITO = 'UPDATE notificaciones_servidor SET favorito = ? WHERE id = ?';
export const OCULTAR_FAVORITAS = 'UPDATE notificaciones_servidor SET visible = 1 WHERE favorito = 1';
/**
 * Clears the mark on shown rows only; rows hidden by OCULTAR_FAVORITAS keep theirs.
 */
export const RESTAURAR_FAVORITAS = 'UPDATE notificaciones_servidor SET favorito = 0 WHERE visible = 0';

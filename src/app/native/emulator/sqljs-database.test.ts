/*
 * Checks the sql.js wrapper's queue: statements issued without waiting run in order, a failure
 * stays with its own statement, and writes are saved as a whole file. Tests that look at storage
 * capture each saved file in an array and open a second database from it, which shows what was
 * persisted and not merely what was in memory.
 */
import { memoryDatabase } from '../../../testing/sqljs';

describe('SqlJsDatabase', () => {
  it('runs a burst of statements in issue order and settles them in that order', async () => {
    const db = memoryDatabase();
    await db.open('t.db');
    const settled: number[] = [];
    void db.run('CREATE TABLE t (n INTEGER)');
    const all = [];
    for (let i = 0; i < 1000; i++) {
      all.push(db.run('INSERT INTO t (n) VALUES (?)', [i]).then(() => settled.push(i)));
    }
    // Issued without awaiting the inserts, so counting 1000 rows with a maximum of 999 shows that
    // the read waited its turn.
    const read = db.run('SELECT count(*) AS c, max(n) AS m FROM t');
    await Promise.all(all);
    expect(settled).toEqual([...Array(1000).keys()]);
    expect((await read).rows[0]).toEqual({ c: 1000, m: 999 });
  });

  it('keeps going after a failed statement and binds values instead of pasting them', async () => {
    const db = memoryDatabase();
    await db.open('t.db');
    await db.run('CREATE TABLE t (s TEXT)');
    // Not awaited yet, so the good insert is already issued when this one fails.
    const bad = db.run('INSERT INTO nowhere VALUES (1)');
    // Pasted into the SQL, this text would close the string and drop the table; bound, it comes
    // back unchanged.
    const good = db.run('INSERT INTO t (s) VALUES (?)', ["x'); DROP TABLE t; --"]);
    await expect(bad).rejects.toThrow(/no such table/);
    await good;
    expect((await db.run('SELECT s FROM t')).rows).toEqual([{ s: "x'); DROP TABLE t; --" }]);
  });

  it('undoes only the statement that fails while running, not the rest of its burst', async () => {
    const saved: Uint8Array[] = [];
    const db = memoryDatabase(undefined, async (_n, f) => void saved.push(f));
    await db.open('t.db');
    void db.run('CREATE TABLE t (id INTEGER PRIMARY KEY, s TEXT NOT NULL)');
    void db.run('INSERT INTO t VALUES (1, ?)', ['before']);
    // Both fail only when stepped: one changes two rows and breaks on the second.
    const clash = db.run('INSERT INTO t VALUES (1, ?)', ['clash']);
    void db.run('INSERT INTO t VALUES (2, ?)', ['after']);
    // Row 1 becomes 'changed' before row 2 breaks the NOT NULL rule, so undoing the statement has
    // to bring back 'before' in row 1 while keeping the inserts around it.
    const partial = db.run("UPDATE t SET s = CASE id WHEN 2 THEN NULL ELSE 'changed' END");
    void db.run('INSERT INTO t VALUES (3, ?)', ['last']);
    await expect(clash).rejects.toThrow(/UNIQUE/);
    await expect(partial).rejects.toThrow(/NOT NULL/);
    // Waits for the save, so the last captured file holds the whole burst.
    await db.drained();

    const reopened = memoryDatabase(async () => saved[saved.length - 1]);
    await reopened.open('t.db');
    expect((await reopened.run('SELECT id, s FROM t ORDER BY id')).rows).toEqual([
      { id: 1, s: 'before' },
      { id: 2, s: 'after' },
      { id: 3, s: 'last' },
    ]);
  });

  it('persists the whole file once per drained burst of writes', async () => {
    const saved: Uint8Array[] = [];
    const db = memoryDatabase(undefined, async (_n, f) => void saved.push(f));
    await db.open('t.db');
    void db.run('CREATE TABLE t (n INTEGER)');
    for (let i = 0; i < 10; i++) void db.run('INSERT INTO t VALUES (?)', [i]);
    await db.drained();
    // Eleven statements, one CREATE and ten INSERTs, lead to a single save.
    expect(saved.length).toBe(1);
    const reopened = memoryDatabase(async () => saved[0]);
    await reopened.open('t.db');
    expect((await reopened.run('SELECT count(*) AS c FROM t')).rows[0]['c']).toBe(10);
  });
});

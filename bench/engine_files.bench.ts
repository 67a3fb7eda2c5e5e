// Appends to one of the engine's files, as the recorder and the engine log make them (a line of 78 bytes each):
// 40,000 of them in the file system alone, and on the IndexedDB store (the fake IndexedDB of the tests, which clones
// what it stores as a browser does) until it reports them stored. Then the same lines in engine calls of 100 lines,
// each call's changes stored before the next: the bytes IndexedDB is given beside the file's size.
import { VirtualFs } from '../src/platform/axo_engine/core/virtual_fs';
import { IndexedDbFsStorage } from '../src/platform/axo_engine/core/indexed_db_fs_storage';
import { asIdbFactory, FakeIndexedDb } from '../src/platform/axo_engine/core/testing/fake_indexed_db';
import { median } from './median';

const APPENDS = 40_000;
const LINES_PER_CALL = 100;
const RUNS = 5;
const TARGET_RATIO = 3;
const path = '/Recorder/Logs/drive.jsonl';

/** Line `i`, 78 bytes with its line end. */
const line = (i: number): string => `{"t":${String(1_741_338_000_000 + i * 1000)},"lat":51.1496,"lon":7.8191,"speed":13.4,"hd":8,"n":${String(i).padStart(6, '0')}}\n`;
if (new TextEncoder().encode(line(0)).length !== 78) throw new Error('The line is not 78 bytes long');

async function withStorage(idb: FakeIndexedDb): Promise<VirtualFs> {
  const storage = await IndexedDbFsStorage.open({ name: `bench-${idb.transactions}-${Math.random()}`, factory: asIdbFactory(idb) });
  return new VirtualFs({ storage });
}

async function timed(run: () => Promise<void> | void): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

async function main(): Promise<void> {
  const alone: number[] = [];
  const stored: number[] = [];
  for (let run = 0; run < RUNS + 1; run++) {
    const plain = new VirtualFs();
    const aloneMs = await timed(() => {
      for (let i = 0; i < APPENDS; i++) plain.appendFile(path, line(i));
      plain.readFile(path);
    });
    const fs = await withStorage(new FakeIndexedDb());
    const storedMs = await timed(async () => {
      for (let i = 0; i < APPENDS; i++) fs.appendFile(path, line(i));
      fs.readFile(path);
      await fs.flushed();
    });
    // The first run warms up.
    if (run > 0) {
      alone.push(aloneMs);
      stored.push(storedMs);
    }
  }
  const ratio = median(stored) / median(alone);
  const megabytes = (bytes: number) => (bytes / 2 ** 20).toFixed(1);
  console.log(`${APPENDS} appends of 78-byte lines (median of ${RUNS})`);
  console.log(`  file system alone              ${median(alone).toFixed(0).padStart(6)} ms`);
  console.log(`  on IndexedDB, until stored     ${median(stored).toFixed(0).padStart(6)} ms`);
  console.log(`  ratio: ${ratio.toFixed(2)}x the file system alone (target: at most ${TARGET_RATIO.toFixed(1)}x, ${ratio <= TARGET_RATIO ? 'met' : 'not met'})`);

  const idb = new FakeIndexedDb();
  const fs = await withStorage(idb);
  const before = { bytes: idb.bytesWritten, transactions: idb.transactions };
  const callsMs = await timed(async () => {
    for (let call = 0; call < APPENDS / LINES_PER_CALL; call++) {
      for (let i = 0; i < LINES_PER_CALL; i++) fs.appendFile(path, line(call * LINES_PER_CALL + i));
      await fs.flushed();
    }
  });
  console.log(
    `${APPENDS / LINES_PER_CALL} engine calls of ${LINES_PER_CALL} lines, each stored before the next: ${callsMs.toFixed(0)} ms, ` +
      `${idb.transactions - before.transactions} transactions, ${megabytes(idb.bytesWritten - before.bytes)} MB written for a ` +
      `${megabytes(fs.sizeOf(path))} MB file`,
  );
}

await main();
process.exit(0);

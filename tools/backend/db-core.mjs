// The data core of the database stand-in: the tree, the rules, the writes and the one ordered queue, and
// the listens. It knows nothing of websockets or HTTP.
//
// Writes are group-committed: a write is checked and staged when it arrives, and every write that arrives
// while a save is running goes into the next save together. A write is published (listeners hear of it,
// reads see it) and acknowledged only once the save holding it is on disk, in the order the writes came.
import { getAt, normalize, overlaps, setAt } from './tree.mjs';
import { loadRules } from './rules.mjs';
import { openStore } from './store.mjs';

/** A write that could not be saved (answered as "unavailable" / HTTP 503). */
export class Unavailable extends Error {}

const LABEL = 'database stand-in';

/**
 * Opens the rules and the data file (none: memory only).
 * @returns {Promise<DataCore>}
 */
export async function openCore({ dataFile, rulesFile, log = () => {}, warn = () => {} }) {
  const rules = await loadRules(rulesFile);
  const store = await openStore(dataFile, { warn });

  let published = store.tree; // what reads and listeners see
  let saved = store.tree; // what the file holds
  let staged = store.tree; // saved plus the writes not yet on disk
  let waiting = null; // the writes for the next save
  let saving = false;

  // One queue for everything that answers, from any client: replies and pushes go out in the order requests came.
  let queue = Promise.resolve();
  const serial = (job) => {
    const run = queue.then(job);
    queue = run.catch(() => {});
    return run;
  };

  function apply(tree, changes) {
    const now = Date.now();
    let next = tree;
    for (const { segments, value } of changes) {
      next = setAt(next, segments, normalize(value, getAt(next, segments), now, segments.length));
    }
    return next;
  }

  async function saveNext() {
    saving = true;
    while (waiting) {
      const batch = waiting;
      waiting = null;
      const tree = batch.at(-1).tree;
      try {
        await store.save(tree);
        saved = tree;
        for (const write of batch) write.settle(null);
      } catch (error) {
        log(`${LABEL}: could not save the data file: ${error.message}`);
        for (const write of batch) write.settle(new Unavailable('The data could not be saved'));
        // The writes staged meanwhile were built on the refused ones: build them again on what is saved.
        staged = saved;
        waiting = waiting?.filter((write) => {
          try {
            write.tree = staged = apply(staged, write.changes);
            return true;
          } catch (rebuildError) {
            write.settle(rebuildError);
            return false;
          }
        });
        if (waiting?.length === 0) waiting = null;
      }
    }
    saving = false;
  }

  const listens = new Set();

  function publish(tree, changes) {
    published = tree;
    for (const listen of listens) {
      if (changes.some((change) => overlaps(change.segments, listen.segments))) {
        listen.onData(getAt(published, listen.segments));
      }
    }
  }

  return {
    serial,
    canRead: (auth, segments) => auth?.admin === true || rules.canRead(segments, auth),
    canWrite: (auth, segments) => auth?.admin === true || rules.canWrite(segments, auth),
    /** The published value at `segments`; call it from a job of `serial` to read in request order. */
    read: (segments) => getAt(published, segments),

    /**
     * Checks and stages a list of { segments, value } to be applied at once (throws BadRequest now).
     * `then(error)` runs in the queue once the save holding the write has settled: after listeners heard
     * of it, with null, or with an Unavailable when it could not be saved and was dropped.
     */
    write(changes, then) {
      const write = { changes, tree: apply(staged, changes), settle: null };
      staged = write.tree;
      const settled = new Promise((done) => (write.settle = done));
      (waiting ??= []).push(write);
      if (!saving) saveNext();
      return serial(async () => {
        const error = await settled;
        if (!error) publish(write.tree, changes);
        then(error);
      });
    },

    /** Registers a listen; `onData(value)` hears of each write that touches it. Returns the remover. */
    listen(segments, onData) {
      const entry = { segments, onData };
      listens.add(entry);
      return () => listens.delete(entry);
    },

    /** Waits until every job and save is done, then lets go of the data file. */
    async close() {
      await queue;
      await store.close();
    },
  };
}

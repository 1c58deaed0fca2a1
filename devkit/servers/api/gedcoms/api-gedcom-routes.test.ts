/*
 * Checks the GEDCOM reader on sample files, then the import routes end to end: upload, launch, the
 * pushed steps, the merge into the tree and the events kept afterwards. Each route test gets a new
 * world whose pushes are collected in `sent`, and the helper that waits for an import reads its
 * end from there. A test that runs the same import again must empty `sent` first, or the wait
 * would return the earlier run's ending.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, it } from 'node:test';
import { Router } from '../../shared/http-kit';
import { MultipartFile } from '../../shared/multipart';
import { routeCaller } from '../../shared/test-support';
import { World } from '../../shared/world';
import { familyLinks, familyOf } from '../people/family-tree';
import { addGedcomRoutes, GEDCOM_FILE_FIELD, GEDCOM_TIMING } from './api-gedcom-routes';
import { edtfOf, readGedcom } from './gedcom-file';

/**
 * Read without an encoding, so it gives the bytes an uploaded file would have.
 */
const sample = (name: string) => readFileSync(join(import.meta.dirname ?? __dirname, '../../../samples', name));
const CLAIRE = 4;
const JEANNE = 1;

let world: World;
let sent: { userId: number; channel: string; payload: Record<string, unknown> }[];
const call = routeCaller(() => addGedcomRoutes(new Router(), world));

beforeEach(() => {
  // Takes effect because the import reads this value at each launch, as a default parameter.
  GEDCOM_TIMING.stepMs = 5;
  world = new World({ log: () => undefined });
  sent = [];
  world.notifyMember = (userId, channel, payload) => sent.push({ userId, channel, payload: payload as never });
});

/**
 * Uploads a sample as Claire; `fields` stand for the other form fields and are therefore text,
 * even "false".
 */
const upload = (name: string, fields: Record<string, string> = {}) =>
  call(CLAIRE, 'POST', '/gedcom_imports', {
    [GEDCOM_FILE_FIELD]: new MultipartFile(GEDCOM_FILE_FIELD, name, 'application/octet-stream', sample(name)),
    ...fields,
  });

/** Waits until the member got the import's final status message. */
async function finished(id: number): Promise<Record<string, unknown>> {
  for (let waited = 0; waited < 8000; waited += 50) {
    // A final status message is told from a progress one by having no `step`; it carries either
    // `success` or `error`.
    const end = sent.find((m) => m.channel === 'tree:gedcom:status' && m.payload['id'] === id && !m.payload['step']);
    // The unlock is pushed just after the final status, so both are awaited before a test looks at
    // the channels.
    if (end && sent.some((m) => m.channel === 'tree:unlock:gedcom')) return end.payload;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error('the import did not end');
}

describe('GEDCOM files', () => {
  it('reads dates as EDTF, exact and approximate', () => {
    // "ABT" turns into the EDTF mark "~" and "BEF" into "?". A free-text date such as "vers 1850"
    // gives null rather than a guess.
    const cases: [string, string | null][] = [
      ['14 MAR 1847', '1847-03-14'],
      ['MAR 1847', '1847-03'],
      ['ABT 1850', '1850~'],
      ['BEF 1818', '1818?'],
      ['vers 1850', null],
    ];
    for (const [text, edtf] of cases) assert.equal(edtfOf(text), edtf, text);
  });

  it('finds the faults of the faulty sample and none in the large one', () => {
    const faulty = readGedcom(sample('faulty-import.ged').toString('utf8'));
    // The single public error is what makes an import of this sample fail; internal errors and
    // warnings are only reported with it.
    assert.equal(faulty.publicErrors.length, 1);
    assert.match(faulty.publicErrors[0], /<contact>.+<\/contact>/);
    assert.equal(faulty.internalErrors.length, 2);
    assert.equal(faulty.warnings.length, 2);
    const large = readGedcom(sample('lavergne-forebears.ged').toString('utf8'));
    assert.ok(large.persons.size > 200, `${large.persons.size} persons`);
    assert.deepEqual([large.publicErrors, large.internalErrors], [[], []]);
    assert.equal(large.persons.get('@I1@')?.first_name, 'Paul');
  });
});

describe('GEDCOM import routes', () => {
  it('refuses a file that is not .ged', async () => {
    const answer = await call(CLAIRE, 'POST', '/gedcom_imports', {
      [GEDCOM_FILE_FIELD]: new MultipartFile(GEDCOM_FILE_FIELD, 'photo.jpg', 'image/jpeg', Buffer.from('x')),
    });
    assert.equal(answer.status, 422);
  });

  it('runs the seven steps between the lock and the unlock and adds the file persons to the tree', async () => {
    // Measured before the upload, to be compared with the family once the merge is done.
    const before = familyOf(familyLinks(world.data), CLAIRE).size;
    const created = await upload('lavergne-forebears.ged', { priority_to: 'kinloom', erase_tree: 'false' });
    const id = created.body.gedcom_import.id as number;
    assert.equal((await call(CLAIRE, 'GET', '/gedcom_imports/can_import')).body.can_import, true);
    const launched = await call(CLAIRE, 'POST', `/gedcom_imports/${id}/launch_import`);
    // The launch answers before the first step has run, hence "waiting_treatment" and not
    // "in_progress".
    assert.equal(launched.body.state, 'waiting_treatment');
    assert.equal((await call(CLAIRE, 'GET', '/gedcom_imports/can_import')).body.can_import, false);
    const end = await finished(id);
    assert.equal(end['success'], true);
    const channels = sent.filter((m) => m.userId === CLAIRE).map((m) => m.channel);
    assert.equal(channels[0], 'tree:lock:gedcom');
    assert.equal(channels.at(-1), 'tree:unlock:gedcom');
    // Lock and unlock payloads are empty and the final status has no step, so only the progress
    // messages remain.
    const steps = sent.filter((m) => m.payload['step']).map((m) => m.payload['step']);
    assert.deepEqual(steps, [1, 2, 3, 4, 5, 6, 7]);
    // Paul Lavergne is already in the tree: he is matched, his forebears are created and linked.
    assert.equal(end['count_members_match'], 1);
    assert.equal(end['count_members_gedcom'], 349);
    assert.equal(end['count_users_created'], 348);
    // 349 persons in the file less 1 match gives 348 created. The family grows by that same number
    // only if every created person ends up linked to Claire's tree, so this checks the links as
    // well as the records.
    assert.equal(familyOf(familyLinks(world.data), CLAIRE).size, before + 348);
    const details = await call(CLAIRE, 'GET', `/gedcom_imports/${id}/events`);
    assert.equal(details.body.state, 'finish');
    assert.equal(details.body.count_users_created, 348);
    assert.ok(details.body.events.some((e: { type_id: number; code: number }) => e.type_id === 11 && e.code === 4));
  });

  it('fails the faulty file until the member changes their profile', async () => {
    const id = (await upload('faulty-import.ged')).body.gedcom_import.id as number;
    await call(CLAIRE, 'POST', `/gedcom_imports/${id}/launch_import`);
    // This first failure stores Claire's profile; the relaunches below are judged against it.
    const failed = await finished(id);
    assert.equal(failed['error'], true);
    assert.match(JSON.stringify(failed['data']), /<contact>/);
    const events = (await call(CLAIRE, 'GET', `/gedcom_imports/${id}/events`)).body.events;
    const failure = events.find((e: { code: number }) => e.code === 5);
    assert.equal(failure.internal_errors.length, 2);
    assert.equal(failure.warnings.length, 2);
    sent = [];
    await call(CLAIRE, 'POST', `/gedcom_imports/${id}/relaunch`);
    assert.equal((await finished(id))['error'], true, 'the same profile fails again');
    sent = [];
    // Changing one field of the person is enough, as the whole record is compared.
    world.person(CLAIRE).birth_place = 'Villeurbanne';
    await call(CLAIRE, 'POST', `/gedcom_imports/${id}/relaunch`);
    assert.equal((await finished(id))['success'], true);
  });

  it('lists the demo imports in every state and cancels only a waiting one', async () => {
    const list = (await call(JEANNE, 'GET', '/gedcom_imports')).body as {
      id: number;
      state: string;
      user: { id: number };
    }[];
    assert.deepEqual(
      new Set(list.map((item) => item.state)),
      new Set(['initiate', 'waiting_treatment', 'in_progress', 'finish', 'error', 'cancel']),
    );
    // An import into Jeanne's tree may have been made by someone else: the list goes by tree, not
    // by uploader.
    assert.ok(list.some((item) => item.user.id !== JEANNE));
    assert.equal((await call(JEANNE, 'GET', '/gedcom_imports/can_import')).body.can_import, false);
    const waiting = list.find((item) => item.state === 'waiting_treatment')!;
    const finish = list.find((item) => item.state === 'finish')!;
    assert.equal((await call(JEANNE, 'POST', `/gedcom_imports/${finish.id}/cancel`)).status, 422);
    assert.equal((await call(JEANNE, 'POST', `/gedcom_imports/${waiting.id}/cancel`)).body.state, 'cancel');
    // The tree is not Claire's, so the import does not exist for her.
    assert.equal((await call(CLAIRE, 'GET', `/gedcom_imports/${waiting.id}/events`)).status, 404);
  });
});

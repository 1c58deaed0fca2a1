/*
 * Drives SerialWriter against a fake server whose answers each test settles by hand, which fixes
 * the order of changes and replies. The tests edit the shared record first and then call
 * changed(), as the writer reads the record only when it sends.
 */
import { SerialWriter } from './notifications-writer';

/** A server whose answers the test gives, one write at a time. */
function server() {
  const sent: Record<string, unknown>[] = [];
  const answers: { resolve: () => void; reject: (why: unknown) => void }[] = [];
  // Each call adds one entry to both lists, so answers[n] settles the write whose record is
  // sent[n].
  const write = (record: Record<string, unknown>) => {
    sent.push(record);
    return new Promise<void>((resolve, reject) => answers.push({ resolve, reject }));
  };
  // A timer fires after the pending promise callbacks, so the writer has handled an answer before
  // the test goes on.
  const flush = () => new Promise((done) => setTimeout(done));
  return { sent, answers, write, flush };
}

describe('SerialWriter', () => {
  it('keeps one write in flight and sends a later change after it, as the record then stands', async () => {
    const { sent, answers, write, flush } = server();
    const record: Record<string, unknown> = { like_mails: true, avatar_mails: true };
    const writer = new SerialWriter(record, write, () => undefined);
    record['like_mails'] = false;
    void writer.changed();
    record['avatar_mails'] = false;
    void writer.changed();
    record['like_mails'] = true;
    void writer.changed();
    // Needs no flush, because the first changed() calls write before it returns. The two later
    // changes only mark the record as waiting.
    expect(sent).toEqual([{ like_mails: false, avatar_mails: true }]);
    answers[0].resolve();
    await flush();
    expect(sent).toHaveLength(2);
    // One write carries both waiting changes: like_mails is back to true and avatar_mails is
    // false.
    expect(sent[1]).toEqual({ like_mails: true, avatar_mails: false });
    answers[1].resolve();
    await flush();
    expect(sent).toHaveLength(2);
  });

  it('on a failure puts back the last accepted record, drops the queued change and tells once', async () => {
    const { sent, answers, write, flush } = server();
    const record: Record<string, unknown> = { like_mails: true, avatar_mails: true };
    const failures: unknown[] = [];
    const writer = new SerialWriter(record, write, (why) => failures.push(why));
    record['like_mails'] = false;
    void writer.changed();
    // This accepted write moves the point of return: like_mails false is now what a failure
    // restores, not the true given at construction.
    answers[0].resolve();
    await flush();
    record['avatar_mails'] = false;
    void writer.changed();
    record['like_mails'] = true;
    void writer.changed();
    answers[1].reject('down');
    await flush();
    expect(failures).toEqual(['down']);
    // Both unsaved edits are undone, the refused avatar_mails and the like_mails that waited
    // behind it. The count of two shows that the waiting change was never sent.
    expect(record).toEqual({ like_mails: false, avatar_mails: true });
    expect(sent).toHaveLength(2);
    // A change after the failure is sent again at once.
    record['avatar_mails'] = false;
    void writer.changed();
    expect(sent).toHaveLength(3);
  });
});

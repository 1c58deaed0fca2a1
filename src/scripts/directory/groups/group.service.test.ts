/*
 * Checks how groups go to and from the server: first the body built for a write, as a plain
 * function, then the requests GroupService sends and the answers it passes on. The second part
 * runs on Angular's HTTP testing backend, where a request stays open until the test flushes it.
 * Hence the order in those cases: call the service, expect the request, flush an answer and only
 * then await the promise.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { CONFIGURATION, type Configuration } from '../../common/core/config';
import { provideTestingHttpClient } from '../../common/core/http/http-client-testing';
import { GroupService } from './group.service';
import { writtenGroup, type Group } from './group.records';

const API = 'http://api.test/v1';

const member = (id: number) => ({ id, first_name: `P${id}`, last_name: 'Roy', user_name: `P${id} Roy` });

/**
 * Holds a value for each field an update strips, so an update that let one through would show in
 * the compared body.
 */
const saved: Group = {
  id: 12,
  group_name: 'Cousins',
  group_type: 'custom',
  users: [member(3), member(8)],
  users_count: 2,
  is_default: false,
  type: 'group',
};

describe('the written group', () => {
  // Each row gives the record, whether the write is an update, and the content expected under the
  // body's group key.
  it.each<[string, Group, boolean, Record<string, unknown>]>([
    [
      'a new group: its name and no members',
      { group_name: 'Cousins', users: [] },
      false,
      { group_name: 'Cousins', users_attributes: [] },
    ],
    [
      'a create: every field but the members, which become their ids',
      saved,
      false,
      {
        id: 12,
        group_name: 'Cousins',
        group_type: 'custom',
        users_count: 2,
        is_default: false,
        type: 'group',
        users_attributes: [3, 8],
      },
    ],
    [
      'an update: without what the server keeps',
      saved,
      true,
      { id: 12, group_name: 'Cousins', users_attributes: [3, 8] },
    ],
    [
      'an update of a group without members',
      { ...saved, users: undefined },
      true,
      { id: 12, group_name: 'Cousins', users_attributes: [] },
    ],
  ])('%s', (_case, group, update, body) => {
    expect(writtenGroup(group, update)).toEqual({ group: body });
  });

  it('leaves the record as it was', () => {
    const group = { ...saved, users: [member(3)] };
    writtenGroup(group, true);
    // The fields are deleted from a copy, so the record keeps its keys in the same order, and its
    // members.
    expect(Object.keys(group)).toEqual(Object.keys(saved));
    expect(group.users).toEqual([member(3)]);
  });
});

describe('groupService', () => {
  function setUp() {
    TestBed.configureTestingModule({
      providers: [
        { provide: CONFIGURATION, useValue: { api_url: API } as Configuration },
        ...provideTestingHttpClient(),
        GroupService,
      ],
    });
    return { service: TestBed.inject(GroupService), backend: TestBed.inject(HttpTestingController) };
  }
  // Fails a case in which the service sent a request beyond the expected ones.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('lists a page of groups with the text, even an empty one', async () => {
    const { service, backend } = setUp();
    const listed = service.query({ q: '', page: 2 });
    // Matches on the address without its query, so the next check can look at the query itself: an
    // empty text is still sent, as q= with nothing after it.
    const request = backend.expectOne((r) => r.url === `${API}/groups`);
    expect([request.request.method, request.request.urlWithParams]).toEqual(['GET', `${API}/groups?q=&page=2`]);
    request.flush([{ id: 1 }]);
    await expect(listed).resolves.toEqual([{ id: 1 }]);
  });

  it('reads, creates, saves and deletes at the group addresses', async () => {
    const { service, backend } = setUp();
    const read = service.get(12);
    backend.expectOne({ method: 'GET', url: `${API}/groups/12` }).flush(saved);
    await expect(read).resolves.toEqual(saved);

    const made = service.create({ group_name: 'New', users: [member(3)] });
    const post = backend.expectOne({ method: 'POST', url: `${API}/groups` });
    expect(post.request.body).toEqual({ group: { group_name: 'New', users_attributes: [3] } });
    post.flush({ id: 13 });
    await expect(made).resolves.toEqual({ id: 13 });

    const changed = service.update(saved);
    const put = backend.expectOne({ method: 'PUT', url: `${API}/groups/12` });
    // The id goes both into the address and into the body.
    expect(put.request.body).toEqual({ group: { id: 12, group_name: 'Cousins', users_attributes: [3, 8] } });
    put.flush(saved);
    await changed;

    const removed = service.remove(12);
    backend.expectOne({ method: 'DELETE', url: `${API}/groups/12` }).flush({});
    // A delete resolves with the whole response, status included, where the read and the create
    // above resolve with the body.
    expect(((await removed) as { status: number }).status).toBe(200);
  });

  it('rejects a refused write', async () => {
    const { service, backend } = setUp();
    const made = service.create({ group_name: '', users: [] });
    backend
      .expectOne({ method: 'POST', url: `${API}/groups` })
      .flush({ errors: { group_name: ['blank'] } }, { status: 422, statusText: 'Unprocessable' });
    // The status survives into the rejection, so a caller can tell why the write was refused.
    await expect(made).rejects.toMatchObject({ status: 422 });
  });
});

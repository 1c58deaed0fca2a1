import { HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import type { Id } from '../../common/core/account';
import { CONFIGURATION, apiPath } from '../../common/core/config';
import { HTTP_CLIENT } from '../../common/core/http';
import { writtenGroup, type Group, type GroupQuery } from './group.records';

/** The member's groups: listed page by page, read with their members, written and deleted. */
@Injectable()
export class GroupService {
  private readonly http = inject(HTTP_CLIENT);
  private readonly configuration = inject(CONFIGURATION);

  query(params: GroupQuery): Promise<Group[]> {
    const query = new HttpParams().set('q', params.q ?? '').set('page', params.page);
    return firstValueFrom(this.http.get<Group[]>(this.url('/groups'), { params: query }));
  }

  get(id: Id): Promise<Group> {
    return firstValueFrom(this.http.get<Group>(this.url(`/groups/${id}`)));
  }

  create(group: Group): Promise<Group> {
    return firstValueFrom(this.http.post<Group>(this.url('/groups'), writtenGroup(group, false)));
  }

  update(group: Group): Promise<Group> {
    return firstValueFrom(this.http.put<Group>(this.url(`/groups/${group.id}`), writtenGroup(group, true)));
  }

  remove(id: Id): Promise<unknown> {
    return firstValueFrom(this.http.delete(this.url(`/groups/${id}`), { observe: 'response' }));
  }

  private url(path: string): string {
    return apiPath(this.configuration.api_url, path);
  }
}

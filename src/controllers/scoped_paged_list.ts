import { http, seg } from '../helpers/http';
import { sessionExpired } from '../helpers/session';
import { PagedList } from '../helpers/paged_list';
import { objectBody, type JsonObject } from '../models/json';

/**
 * The paged list of one record's own items (an equipment's or a client's interventions and claims):
 * GET `<path>/<id>?page=N`, an object answer, and the standard wipe on 401.
 */
export function scopedPagedList<T>(name: string, path: string, id: () => string, parse: (page: JsonObject) => T[]): PagedList<T> {
  return new PagedList<T>({
    name,
    fetch: (page) => http.get(`${path}/${seg(id())}`, { auth: true, query: { page } }),
    parse: (body) => parse(objectBody(body)),
    onExpired: () => sessionExpired(),
  });
}

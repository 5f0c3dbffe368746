/*
 * Reports how many users and customers the store holds, without asking for a token.
 */
import { http, HttpResponse } from 'msw';
import { API } from '../support';
import { store } from '../store';

export const healthHandlers = [
  http.get(`${API}/__health`, () =>
    HttpResponse.json({ users: store.data.users.length, clients: store.data.clients.length }),
  ),
];

/*
 * Serves the stored maintenance alerts page by page to signed-in users, each converted by
 * alertJson.
 */
import { http, HttpResponse } from 'msw';
import { API, authUser, paginate, unauthorized } from '../support';
import { store } from '../store';
import { alertJson } from './dashboard';

// The paged maintenance alerts list (newest first, 10 a page).
export const ALERTS_PER_PAGE = 10;

export const alertsHandlers = [
  http.get(`${API}/maintenanceAlerts`, ({ request }) => {
    if (!authUser(request)) return unauthorized();
    // Without a page parameter the first page is served; the alerts keep the store's order.
    const page = Number(new URL(request.url).searchParams.get('page') ?? '1');
    return HttpResponse.json(paginate(store.data.alerts.map(alertJson), page, ALERTS_PER_PAGE, '/api/maintenanceAlerts'));
  }),
];
